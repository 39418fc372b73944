export { SongEditor as default } from '@/remote/lazy';
