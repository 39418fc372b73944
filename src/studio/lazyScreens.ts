// Every Studio screen, the one piece of code that `lazy.ts` loads. A screen's
// module runs when the screen is first asked for, not when the piece loads (the
// bundler runs a module's imports with it): a preload fetches the Studio
// without running the recorder's and the teleprompter's code.
/* eslint-disable @typescript-eslint/no-require-imports -- a require run when called is the point */
export const screens = {
  EditScript: () =>
    (require('./prompter/EditScript') as typeof import('./prompter/EditScript')).EditScript,
  MeetingDetail: () =>
    (require('./meetings/MeetingDetail') as typeof import('./meetings/MeetingDetail'))
      .MeetingDetail,
  MeetingsList: () =>
    (require('./meetings/MeetingsList') as typeof import('./meetings/MeetingsList')).MeetingsList,
  PrompterPlayer: () =>
    (require('./prompter/PrompterPlayer') as typeof import('./prompter/PrompterPlayer'))
      .PrompterPlayer,
  RecordMeeting: () =>
    (require('./meetings/RecordMeeting') as typeof import('./meetings/RecordMeeting'))
      .RecordMeeting,
  Scripts: () => (require('./prompter/Scripts') as typeof import('./prompter/Scripts')).Scripts,
  Studio: () => (require('./Studio') as typeof import('./Studio')).Studio,
};
