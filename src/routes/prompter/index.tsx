export { Scripts as default } from '@/studio/prompter/Scripts';
