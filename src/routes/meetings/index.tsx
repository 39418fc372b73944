export { MeetingsList as default } from '@/studio/lazy';
