export { Remote as default } from '@/remote/Remote';
