export { PrompterPlayer as default } from '@/studio/lazy';
