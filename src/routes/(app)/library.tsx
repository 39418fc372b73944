export { Library as default } from '@/remote/lazy';
