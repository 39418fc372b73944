export { Remote as default } from '@/remote/lazy';
