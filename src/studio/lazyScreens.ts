// Every Studio screen, the one piece of code that `lazy.ts` loads.
export { MeetingDetail } from './meetings/MeetingDetail';
export { MeetingsList } from './meetings/MeetingsList';
export { RecordMeeting } from './meetings/RecordMeeting';
export { EditScript } from './prompter/EditScript';
export { PrompterPlayer } from './prompter/PrompterPlayer';
export { Scripts } from './prompter/Scripts';
export { Studio } from './Studio';
