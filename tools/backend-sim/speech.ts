/**
 * Stand-in transcription and note writing. Nothing here listens to audio:
 * the upload's hash picks speakers and sentences, so the same recording always
 * gives the same transcript, and the notes are drawn from the transcript text
 * by simple patterns.
 */

import type { MeetingNotes, Utterance } from '../../src/studio/meetings/types.ts';

/**
 * `writeNotes` traces a line back to its topic by looking for its exact text in `sentences`, so
 * wording edited here also decides which topic a transcript is said to cover.
 */
interface Topic {
  title: string;
  /** How the summary names the topic mid-sentence. */
  phrase: string;
  sentences: string[];
}

const TOPICS: Topic[] = [
  {
    title: 'Sunday service plan',
    phrase: 'the Sunday service',
    sentences: [
      'The service starts at ten, so the band needs to be set up by nine fifteen.',
      'We agreed to open with the new song and keep the old one for communion.',
      'I will send the order of service to everyone by Friday.',
      'Who is reading the scripture this week?',
      'The sermon runs about twenty-five minutes, so we have room for one extra song.',
      'Let us keep the welcome short this time.',
    ],
  },
  {
    title: 'Volunteer rota',
    phrase: 'the volunteer rota',
    sentences: [
      'We still have two gaps on the welcome team next month.',
      'I will ask the youth group whether anyone wants to help on the door.',
      'We decided to move the rota to a shared calendar.',
      'Can we pair new volunteers with someone experienced for their first Sunday?',
      'Most people prefer one Sunday a month rather than two.',
    ],
  },
  {
    title: 'Livestream sound',
    phrase: 'the livestream sound',
    sentences: [
      'The wireless microphone dropped out twice during the last service.',
      'I will replace the batteries and test the spare receiver by Saturday.',
      'The livestream had about eighty viewers, which is more than usual.',
      'We agreed to run a sound check thirty minutes before the doors open.',
      'Should we buy a second camera for the stream?',
    ],
  },
  {
    title: 'Youth camp',
    phrase: 'the youth camp',
    sentences: [
      'Camp registration closes at the end of the month.',
      'Twenty-three young people have signed up so far.',
      'I will book the coach once we have the final numbers by Wednesday.',
      'We decided to offer two bursaries for families who need help with the cost.',
      'Do we have enough leaders for the second weekend?',
    ],
  },
  {
    title: 'Building repairs',
    phrase: 'repairs to the building',
    sentences: [
      'The heating in the hall is still not working properly.',
      'I will call the engineer on Monday and ask for a quote.',
      'The roof repair is finished and came in under budget.',
      'We agreed to close the side entrance until the step is fixed.',
      'When can the hall be painted without clashing with the toddler group?',
    ],
  },
  {
    title: 'Budget',
    phrase: 'the budget',
    sentences: [
      'Giving is slightly ahead of last year, mostly thanks to online donations.',
      'We decided to keep the music budget the same as last year.',
      'I will prepare the quarterly report before the next meeting.',
      'Could we set aside something for new hymn books?',
      'The coffee fund needs topping up again.',
    ],
  },
];

/** A small seeded generator (mulberry32); enough for picking sentences. */
function generator(seed: number): () => number {
  // The caller's XOR can be negative; the unsigned shift maps it to 0 up to 2^32 - 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product, which an ordinary multiplication would
    // round away once it passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `Math.floor(random() * n)` is a valid index
    // from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * Fisher-Yates on a copy, so the shared `TOPICS` table keeps its order. It draws one number fewer
 * than there are items, and none for an empty or single-item list.
 */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Utterances for an upload: the hash of its bytes decides the speakers and the
 * order of topics and sentences; `seconds` spreads them over the recording.
 */
export function transcribe(digest: Buffer, byteLength: number, seconds: number): Utterance[] {
  if (byteLength === 0) return [];
  // The digest must hold at least nine bytes: the seed uses bytes 0 to 7, and byte 8 sets the
  // number of speakers. Everything after this draws from the one generator, so adding or moving a
  // draw changes the transcript of every recording.
  const random = generator(digest.readUInt32BE(0) ^ digest.readUInt32BE(4));
  const speakers = 2 + (digest[8] % 3);
  // About one utterance per nine seconds, held between 1 and 400: 60 seconds gives round(6.67) =
  // 7, while an hour reaches exactly 400.
  const count = Math.min(400, Math.max(1, Math.round(seconds / 9)));
  // Topics one after another, each sentence once, as a meeting works through an agenda.
  const script = shuffled(TOPICS, random).flatMap((topic) => shuffled(topic.sentences, random));
  // Taken from the clamped count, so a long recording is still covered to its end: two hours gives
  // 400 slots of 18 seconds.
  const span = seconds / count;
  const utterances: Utterance[] = [];
  let speaker = 0;
  for (let i = 0; i < count; i += 1) {
    if (i > 0 && random() < 0.7) {
      // The step is 1 to `speakers - 1`, so a change always lands on someone else. With three
      // speakers, speaker 2 and a draw of 0.6, the step is 2 and the next speaker is (2 + 2) % 3 =
      // 1.
      speaker = (speaker + 1 + Math.floor(random() * (speakers - 1))) % speakers;
    }
    const start = i * span;
    // Speech fills 80 to 100 per cent of its slot, so it ends no later than the next one starts.
    // Past the 31 sentences of the script the text starts again from the top.
    utterances.push({
      speaker,
      start: round2(start),
      end: round2(start + span * (0.8 + random() * 0.2)),
      text: script[i % script.length],
    });
  }
  return utterances;
}

const DECISION = /\b(we agreed|we decided|let us keep|let's keep|we will go with)\b/i;
/**
 * Group 2 is the task without its final full stop. These patterns carry no `g` flag, so they keep
 * no position between calls and can be shared.
 */
const ACTION = /^(I will|I'll)\s+(.+?)\.?$/i;
const DUE =
  /\b(?:by|on|before)\s+(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|the next meeting|the end of the month)\b/i;

interface Line {
  label: string;
  text: string;
}

/** "Label: text" lines as the phone sends them; a line without a label keeps its text. */
function parseTranscript(transcript: string): Line[] {
  return transcript
    .split('\n')
    .map((raw) => {
      // Only the first colon followed by a space splits the line, so a time such as 10:30 stays
      // whole. A colon at the very start gives no label.
      const at = raw.indexOf(': ');
      return at > 0
        ? { label: raw.slice(0, at).trim(), text: raw.slice(at + 2).trim() }
        : { label: '', text: raw.trim() };
    })
    .filter((line) => line.text.length > 0);
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function listWords(words: string[]): string {
  if (words.length <= 1) return words.join('');
  return `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

export function writeNotes(
  transcript: string,
  title: string | null,
  attendees: string[],
): MeetingNotes {
  const lines = parseTranscript(transcript);
  // Used as the title only when no line matches a known topic; otherwise the topic titles replace
  // it below.
  const fallbackTitle = title && title.trim() ? title : 'Meeting notes';
  const notes: MeetingNotes = {
    title: fallbackTitle,
    summary: '',
    key_points: [],
    decisions: [],
    action_items: [],
    open_questions: [],
  };
  if (lines.length === 0) return notes;

  const seen = new Set<string>();
  const named = new Set(attendees.map((name) => name.trim()).filter(Boolean));
  for (const { label, text } of lines) {
    // Repeats are dropped by text alone, whoever says them, so the first speaker of a sentence is
    // the one considered as owner.
    if (seen.has(text)) continue;
    seen.add(text);
    const action = ACTION.exec(text);
    if (action) {
      const due = DUE.exec(text);
      notes.action_items.push({
        task: capitalise(
          action[2]
            .replace(DUE, '')
            .replace(/\s{2,}/g, ' ')
            .trim(),
        ),
        owner: named.has(label) ? label : '',
        due: due ? due[1] : '',
      });
    } else if (DECISION.test(text)) {
      notes.decisions.push(text);
    } else if (text.endsWith('?')) {
      notes.open_questions.push(text);
    } else if (notes.key_points.length < 5) {
      // Plain statements after the fifth are left out of the list but stay in `seen`, so they
      // still count towards the topics.
      notes.key_points.push(text);
    }
  }

  // Topics in the order the meeting reached them.
  const topics: Topic[] = [];
  // A `Set` iterates in insertion order, which is the order of the transcript.
  for (const text of seen) {
    const topic = TOPICS.find((t) => t.sentences.includes(text));
    if (topic && !topics.includes(topic)) topics.push(topic);
  }
  if (topics.length > 0)
    notes.title = topics
      .slice(0, 2)
      .map((t) => t.title)
      .join(' · ');
  const speakers = new Set(lines.map((line) => line.label).filter(Boolean));
  const who =
    named.size > 0
      ? listWords([...named])
      : speakers.size > 0
        ? plural(speakers.size, 'speaker', 'speakers')
        : 'The group';
  const about = topics.length > 0 ? listWords(topics.map((t) => t.phrase)) : 'several matters';
  const parts = [
    `${who} discussed ${about}.`,
    `They made ${plural(notes.decisions.length, 'decision', 'decisions')} and agreed ${plural(notes.action_items.length, 'action item', 'action items')}.`,
  ];
  if (notes.open_questions.length > 0) {
    parts.push(
      `${plural(notes.open_questions.length, 'question remains', 'questions remain')} open.`,
    );
  }
  notes.summary = parts.join(' ');
  return notes;
}
