export { MeetingsList as default } from '@/studio/meetings/MeetingsList';
