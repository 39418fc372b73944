/** Sample Studio records that demo mode shows in place of the backend and the user's files. */
import type { Meeting, MeetingBalance, MeetingNotes, Utterance } from '@/studio/meetings/types';
import type { Script } from '@/studio/prompter/types';

/**
 * Exported so that other code can recognise the sample script by its id without repeating the
 * string.
 */
export const DEMO_SCRIPT_ID = 'demo-script';
/**
 * Fixed, so every copy that demoMeeting builds has the same id and a lookup by id finds the sample
 * whichever copy is held.
 */
export const DEMO_MEETING_ID = 'demo-meeting';

/**
 * One entry for each paragraph; demoScript joins them with a blank line between. The test splits
 * the body at blank lines and expects six parts, so an entry must not contain a blank line itself,
 * and adding or removing one changes that count.
 */
const WELCOME_PARAGRAPHS = [
  'Good morning, and welcome to Riverside Community Church. Whether this is your first Sunday with us or your hundredth, we are so glad you are here.',
  'If you are visiting, please fill in a welcome card from the back of the seat in front of you and drop it in the offering basket. We would love to say hello after the service.',
  'Children from four to eleven are invited to Kids’ Church in the fellowship hall after the second song. Our team will walk them over and bring them back before the blessing.',
  'This Thursday at seven we meet for our midweek prayer evening. Everyone is welcome, and there will be tea and cake from half past six.',
  'Our spring concert is on the twentieth. The choir has been rehearsing for weeks, so bring your friends and neighbours for an evening of music together.',
  'Now let us stand, as we are able, and lift our voices together in worship.',
];

/** The prompter's sample script. */
export const demoScript: Script = {
  id: DEMO_SCRIPT_ID,
  title: 'Sunday welcome',
  body: WELCOME_PARAGRAPHS.join('\n\n'),
  updatedAt: '2026-11-15T09:00:00.000Z',
};

/**
 * Builds new objects and arrays on each call, so a change to one copy's lists does not show in
 * another. The content follows demoMeetingUtterances and has to change with it: owners count
 * speakers from one, while utterances count from zero. Speaker 2 there offers to book the hall by
 * Thursday, which becomes the item owned by 'Speaker 3' and due 'Thursday'.
 */
function demoMeetingNotes(): MeetingNotes {
  return {
    title: 'Sunday service and spring concert',
    summary:
      'The team settled the order of Sunday’s service and planned the spring concert. Blessed Assurance opens the service and the announcements move before the offering so that the children can leave on time. For the concert the choir needs the fellowship hall for a sound check, and the youth group will be asked to run the projector; whether to sell tickets is still open.',
    key_points: [
      'Sunday opens with Blessed Assurance, then the welcome and the reading from John 3.',
      'The choir needs the fellowship hall from five o’clock on the twentieth for a sound check.',
      'The youth group could run the projector at the concert.',
    ],
    decisions: [
      'Blessed Assurance opens Sunday’s service.',
      'The announcements move before the offering.',
    ],
    action_items: [
      {
        task: 'Book the fellowship hall for the choir’s sound check',
        owner: 'Speaker 3',
        due: 'Thursday',
      },
      {
        task: 'Ask the youth group to run the projector at the concert',
        owner: 'Speaker 1',
        due: 'This week',
      },
    ],
    open_questions: ['Tickets or a free-will offering for the concert?'],
  };
}

/**
 * Times are seconds from the start of the recording and leave no gaps: 0 to 6, 6 to 13, 13 to 19,
 * 19 to 27, 27 to 35, 35 to 41. The last end has to stay equal to durationSec in demoMeeting.
 * Three speakers take part, numbered 0 to 2.
 */
function demoMeetingUtterances(): Utterance[] {
  return [
    {
      speaker: 0,
      start: 0,
      end: 6,
      text: 'Thanks for staying after. Let’s settle Sunday’s service and then the spring concert.',
    },
    {
      speaker: 1,
      start: 6,
      end: 13,
      text: 'For Sunday I’d open with Blessed Assurance, then the welcome, then the reading from John three.',
    },
    {
      speaker: 0,
      start: 13,
      end: 19,
      text: 'Good. Can we move the announcements before the offering, so the children can leave on time?',
    },
    {
      speaker: 2,
      start: 19,
      end: 27,
      text: 'Yes. For the concert the choir needs the hall from five on the twentieth for a sound check. I’ll book it by Thursday.',
    },
    {
      speaker: 1,
      start: 27,
      end: 35,
      text: 'The band is ready. The youth group could run the projector, if someone asks them.',
    },
    {
      speaker: 0,
      start: 35,
      end: 41,
      text: 'I’ll ask them this week. We still need to decide on tickets or a free-will offering.',
    },
  ];
}

/** The sample meeting, made anew at each call so that no caller shares another's copy. */
export function demoMeeting(): Meeting {
  // Built once and used twice, so the meeting's title and the title inside its notes are the same
  // text.
  const notes = demoMeetingNotes();
  // A finished meeting: 'ready', no error, and both notes and utterances present, so the detail
  // page can offer its two tabs. There is no recording behind it, hence the null audioFile, and no
  // speaker has been given a name yet.
  return {
    id: DEMO_MEETING_ID,
    title: notes.title,
    createdAt: '2026-11-12T18:30:00.000Z',
    durationSec: 41,
    audioFile: null,
    status: 'ready',
    error: null,
    language: 'en',
    utterances: demoMeetingUtterances(),
    speakerNames: {},
    notes,
  };
}

/** The transcript given to a recording made in demo mode. */
export const demoRecordingUtterances: Utterance[] = [
  {
    speaker: 0,
    start: 0,
    end: 8,
    text: 'This is the demo, so this recording stayed on your phone and was not sent anywhere.',
  },
];

/** Notes for a recording made in demo mode. */
export function demoNotesFor(title: string): MeetingNotes {
  // The caller's title is kept as it is, so the notes carry the recording's own name. Lists with
  // nothing to say are empty arrays and not null, so code that maps over them needs no special
  // case.
  return {
    title,
    summary:
      'In the demo your recording stays on this phone. When you are signed in, a recording is turned into text with speaker labels, and then into notes with a summary, key points, decisions, action items and open questions.',
    key_points: ['Nothing was uploaded: this recording was made in demo mode.'],
    decisions: [],
    action_items: [],
    open_questions: [],
  };
}

/** A meeting allowance that renews at midnight UTC on the first day of next month. */
export function demoBalance(at: Date = new Date()): MeetingBalance {
  // Date.UTC carries month 12 over into January of the next year.
  const resetsAt = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 1));
  // The minutes have to add up when edited: 600 included less 41 used leaves 559. The renewal date
  // is read and built in UTC, so the phone's time zone does not shift it. Its day is set to 1
  // outright: from 31 January the month index 0 becomes 1 and the result is 1 February, with no
  // day 31 to spill over into March.
  return {
    minutes_included: 600,
    minutes_used: 41,
    minutes_left: 559,
    meetings_included: null,
    meetings_used: 1,
    meetings_left: null,
    max_meeting_minutes: 240,
    resets_at: resetsAt.toISOString(),
  };
}
