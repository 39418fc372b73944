export { SongEditor as default } from '@/remote/SongEditor';
