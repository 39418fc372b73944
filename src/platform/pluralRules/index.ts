// Hermes ships without Intl.PluralRules, which the translator needs to pick
// "1 slide" over "1 slides"; the polyfill steps in only where it is missing.
import 'intl-pluralrules';
