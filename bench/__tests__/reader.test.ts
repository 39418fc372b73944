/*
 * Checks the simulated reading and the judge that scores a follower against it. A reading is made
 * from a script, a language, a seed and slip rates; its results carry the words heard so far in
 * the session and `truth`, the reader's place as a count of script words. The judge replays such a
 * reading to a follower callback and scores the places it answers.
 */
import { words } from '@/studio/prompter/words';

import { LANGUAGES, scriptOf, type Language } from '../prompter/languages';
import { emptyQuality, judge } from '../prompter/quality';
import { CLEAN_READING, REAL_READING, simulateReading, type Rates } from '../prompter/reader';

const english = LANGUAGES[0];
/**
 * The cast only satisfies the compiler: with no unspaced language in the list this would be
 * undefined at run time.
 */
const chinese = LANGUAGES.find((language) => language.unspaced) as Language;
const arabic = LANGUAGES.find((language) => language.file === 'ar.txt') as Language;

const TEXT = 'Good morning and welcome.\nThe Lord is my shepherd, I shall not want.\nAmen.';

describe('the simulated reading', () => {
  it('is the same for the same seed, and another for another', () => {
    const text = scriptOf(english);
    expect(simulateReading(text, english, 7)).toEqual(simulateReading(text, english, 7));
    expect(simulateReading(text, english, 8).results).not.toEqual(
      simulateReading(text, english, 7).results,
    );
  });

  it('without slips hears every word in order, in growing transcripts within a session', () => {
    const { script, results } = simulateReading(TEXT, english, 1, CLEAN_READING);
    expect(script).toEqual(words(TEXT));
    expect(results.at(-1)!.truth).toBe(script.length);
    for (const [i, result] of results.entries()) {
      // The transcript of the session so far is the script's words up to the reader's place.
      expect(result.heard).toEqual(script.slice(result.truth - result.heard.length, result.truth));
      // Two results in a row may share a place; only a step back would be wrong in a reading
      // without slips.
      if (i > 0) expect(result.truth).toBeGreaterThanOrEqual(results[i - 1].truth);
    }
    // Sessions restart, and a new one reports only new words.
    const long = simulateReading(scriptOf(english), english, 1, CLEAN_READING).results;
    // Within a session the transcript only grows, so one shorter than the result before it must
    // belong to a fresh session.
    expect(long.some((result, i) => i > 0 && result.heard.length < long[i - 1].heard.length)).toBe(
      true,
    );
  });

  it('takes the reader back with a stumble, and on over a skipped line', () => {
    const stumbling: Rates = { ...CLEAN_READING, stumble: 0.2 };
    const back = simulateReading(scriptOf(english), english, 3, stumbling).results;
    // The step back has to be of at least three words: from place 20, only 17 or lower counts.
    expect(back.some((result, i) => i > 0 && result.truth < back[i - 1].truth - 2)).toBe(true);

    const skipping: Rates = { ...CLEAN_READING, skipLine: 1 };
    const { results, events } = simulateReading(scriptOf(english), english, 3, skipping);
    expect(events.skippedLines).toBeGreaterThan(0);
    // A jump of at least five words, such as 20 to 25, stands for a line passed over.
    expect(results.some((result, i) => i > 0 && result.truth > results[i - 1].truth + 4)).toBe(
      true,
    );
    // Skipped words count towards the place, so the reading still ends at the full length of the
    // script.
    expect(results.at(-1)!.truth).toBe(words(scriptOf(english)).length);
  });

  it('writes Arabic without its vowel marks, and Chinese a character to a word', () => {
    const ar = simulateReading(scriptOf(arabic), arabic, 1, CLEAN_READING);
    // `\p{M}` matches combining marks, which the Arabic vowel signs are, and needs the `u` flag to
    // be read as a property.
    expect(ar.results.every((result) => result.heard.every((word) => !/\p{M}/u.test(word)))).toBe(
      true,
    );
    const zh = simulateReading(scriptOf(chinese), chinese, 1, CLEAN_READING);
    expect(zh.unitsPerWord).toBe(2);
    expect(zh.results.at(-1)!.truth).toBe(zh.script.length);
  });
});

describe('judging a follower', () => {
  it('finds one that always knows the place perfect, and one that never moves lost', () => {
    const reading = simulateReading(scriptOf(english), english, 5, REAL_READING);
    // Called once per result, in order.
    let next = 0;
    const perfect = judge(reading, () => reading.results[next++].truth, emptyQuality());
    expect(perfect.near).toBe(perfect.results);
    expect(perfect.mostAhead).toBe(0);
    expect(perfect.longestLoss).toBe(0);
    expect(perfect.endReached).toBe(1);

    // This follower hands back the position it is given, so it stays at the start. The first few
    // results are still close enough to count as near, hence a small bound rather than zero.
    const still = judge(reading, (_s, position) => position, emptyQuality());
    expect(still.near).toBeLessThan(10);
    expect(still.endReached).toBe(0);
    // Lost from the fourth word to the end.
    expect(still.longestLoss).toBeGreaterThan(reading.script.length - 10);
  });
});
