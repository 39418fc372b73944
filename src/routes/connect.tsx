export { Connect as default } from '@/shell/Connect';
