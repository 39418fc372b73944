export { Cues as default } from '@/remote/Cues';
