export { Screens as default } from '@/remote/Screens';
