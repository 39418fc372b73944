export { MeetingDetail as default } from '@/studio/meetings/MeetingDetail';
