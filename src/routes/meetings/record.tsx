export { RecordMeeting as default } from '@/studio/lazy';
