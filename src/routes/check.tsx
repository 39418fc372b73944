export { PreServiceCheck as default } from '@/check/PreServiceCheck';
