export { Connect as default } from '@/shell/lazy';
