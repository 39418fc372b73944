export { Scripts as default } from '@/studio/lazy';
