// The account's screens that `lazy.ts` loads, as one piece of code.
export { Account } from './AccountScreen';
export { LanguageScreen } from './LanguageScreen';
