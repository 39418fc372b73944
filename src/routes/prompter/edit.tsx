export { EditScript as default } from '@/studio/prompter/EditScript';
