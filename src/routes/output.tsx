export { Output as default } from '@/remote/Output';
