export { RecordMeeting as default } from '@/studio/meetings/RecordMeeting';
