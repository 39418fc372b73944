export { MeetingDetail as default } from '@/studio/lazy';
