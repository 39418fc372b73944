export { PrompterPlayer as default } from '@/studio/prompter/PrompterPlayer';
