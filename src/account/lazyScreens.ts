// The account's screens that `lazy.ts` loads, as one piece of code. A screen's
// module runs when the screen is first asked for, not when the piece loads (the
// bundler runs a module's imports with it).
/* eslint-disable @typescript-eslint/no-require-imports -- a require run when called is the point */
export const screens = {
  Account: () => (require('./AccountScreen') as typeof import('./AccountScreen')).Account,
  LanguageScreen: () =>
    (require('./LanguageScreen') as typeof import('./LanguageScreen')).LanguageScreen,
};
