export { PreServiceCheck as default } from '@/check/lazy';
