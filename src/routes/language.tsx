export { LanguageScreen as default } from '@/account/lazy';
