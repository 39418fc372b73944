export { Studio as default } from '@/studio/Studio';
