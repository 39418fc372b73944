export { Studio as default } from '@/studio/lazy';
