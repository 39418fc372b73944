export { Cues as default } from '@/remote/lazy';
