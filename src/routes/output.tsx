export { Output as default } from '@/remote/lazy';
