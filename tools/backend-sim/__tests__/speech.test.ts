/*
 * Tests the made-up speech in two halves: a digest, a size and a length become utterances, and
 * lines of text become meeting notes. The last test joins the halves, labelling generated
 * utterances with speaker names and feeding them to the note writer.
 */
import { createHash } from 'node:crypto';

import { transcribe, writeNotes } from '../speech.ts';

/**
 * The same short label hashes to the same 32 bytes on every run, so the expectations below can be
 * exact.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

describe('transcribe', () => {
  it('spreads the utterances over the recording, in order, with speakers numbered from 0', () => {
    const utterances = transcribe(digest('a'), 1000, 3600);
    // 400 utterances over 3600 works out at one for every 9 on average.
    expect(utterances.length).toBe(400);
    const speakers = new Set(utterances.map((u) => u.speaker));
    // Compares the speakers found with 0 to n-1, so a gap fails: three speakers must be exactly 0,
    // 1 and 2.
    expect([...speakers].sort()).toEqual([...Array(speakers.size).keys()]);
    for (let i = 1; i < utterances.length; i += 1) {
      expect(utterances[i].start).toBeGreaterThan(utterances[i - 1].start);
    }
    expect(utterances.at(-1)!.end).toBeLessThanOrEqual(3600);
  });

  it('gives one utterance for the shortest recording and none for no audio', () => {
    expect(transcribe(digest('a'), 10, 1)).toHaveLength(1);
    expect(transcribe(digest('a'), 0, 60)).toEqual([]);
  });

  it('does not repeat a sentence in a recording of ordinary length', () => {
    const texts = transcribe(digest('b'), 1000, 4 * 60).map((u) => u.text);
    expect(new Set(texts).size).toBe(texts.length);
  });
});

describe('writeNotes', () => {
  it('reads lines without a label too', () => {
    const notes = writeNotes('Should we buy a second camera for the stream?', null, []);
    // With no label and a null title, the question is still sorted as one and the title comes from
    // the text.
    expect(notes.open_questions).toEqual(['Should we buy a second camera for the stream?']);
    expect(notes.title).toBe('Livestream sound');
    expect(notes.summary).toBe(
      'The group discussed the livestream sound. They made 0 decisions and agreed 0 action items. 1 question remains open.',
    );
  });

  it('names speakers by count when nobody was named', () => {
    const notes = writeNotes('Speaker 1: Hello.\nSpeaker 2: Hi there.', 'Catch-up', []);
    expect(notes.title).toBe('Catch-up');
    // The attendee list is empty, so the 2 comes from the distinct labels in the text.
    expect(notes.summary).toMatch(/^2 speakers discussed several matters\./);
    expect(notes.key_points).toEqual(['Hello.', 'Hi there.']);
  });

  it('writes a transcript of the stand-in into notes of every kind, owned by attendees', () => {
    const utterances = transcribe(digest('c'), 1000, 40 * 60);
    const attendees = ['Speaker 1', 'Speaker 2', 'Speaker 3', 'Speaker 4'];
    // Speaker numbers start at 0 and index the list, so speaker 0 is written as "Speaker 1".
    const notes = writeNotes(
      utterances.map((u) => `${attendees[u.speaker]}: ${u.text}`).join('\n'),
      'Meeting',
      attendees,
    );
    expect(notes.decisions.length).toBeGreaterThan(0);
    expect(notes.open_questions.length).toBeGreaterThan(0);
    expect(notes.key_points.length).toBeGreaterThan(0);
    expect(notes.action_items.length).toBeGreaterThan(0);
    // This loop would pass on an empty list, which is why the length is checked first.
    for (const item of notes.action_items) expect(attendees).toContain(item.owner);
  });
});
