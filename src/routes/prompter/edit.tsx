export { EditScript as default } from '@/studio/lazy';
