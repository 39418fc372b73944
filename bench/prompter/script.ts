/** A welcome-and-sermon script of any length, the same every run. */
// Relative and with extensions: the browser bench runs this under plain Node too.
import { words } from '../../src/studio/prompter/words.ts';
import { seededRandom } from '../lib/stats.ts';

/**
 * Entries are drawn by index, so adding, removing or reordering one changes the text that a given
 * seed yields.
 */
const SENTENCES = [
  'Good morning, and welcome to Grace Community Church.',
  "Whether this is your first Sunday with us or you've been coming for years, we're glad you're here.",
  'Let us take a moment to quiet our hearts before God.',
  'This morning we continue our series on the Psalms, and we turn to Psalm 23.',
  'The Lord is my shepherd; I shall not want.',
  'He makes me lie down in green pastures, he leads me beside still waters.',
  'Notice that the psalmist does not say a shepherd, but my shepherd.',
  "It's personal: the God who made the stars knows your name.",
  'Even though I walk through the valley of the shadow of death, I will fear no evil.',
  'Some of you are walking through that valley today — a diagnosis, a loss, a long wait.',
  'You are not walking alone.',
  'After the service, coffee and tea are served in the fellowship hall.',
  'The youth group meets on Friday at 7 pm, and the potluck is next Sunday.',
  'If you would like prayer, our prayer team will be at the front after the final song.',
  'Let us stand together as we sing "It Is Well with My Soul".',
];

/** At least `count` words of script text, in paragraphs of a few sentences. */
export function scriptText(count: number, seed = 3): string {
  // Each call starts its own generator, and both draws below take from it in turn. An extra draw
  // anywhere in the loop would shift every later sentence and paragraph break.
  const random = seededRandom(seed);
  const paragraphs: string[] = [];
  let paragraph: string[] = [];
  let total = 0;
  // The total is checked before a sentence is added, so the text may overshoot by part of the last
  // one. A count of zero or less yields an empty string.
  while (total < count) {
    const sentence = SENTENCES[Math.floor(random() * SENTENCES.length)];
    paragraph.push(sentence);
    total += words(sentence).length;
    // The limit is drawn anew after every sentence, from 2 to 5: a lone sentence never closes a
    // paragraph, and a fifth always does.
    if (paragraph.length >= 2 + Math.floor(random() * 4)) {
      paragraphs.push(paragraph.join(' '));
      paragraph = [];
    }
  }
  // The loop can end mid-paragraph; without this the last sentences, already counted in the total,
  // would be lost. This paragraph may hold a single sentence.
  if (paragraph.length) paragraphs.push(paragraph.join(' '));
  return paragraphs.join('\n\n');
}
