export { Screens as default } from '@/remote/lazy';
