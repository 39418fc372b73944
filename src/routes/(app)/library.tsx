export { Library as default } from '@/remote/Library';
