// For tests: the settings store as before `restore`, and every catalogue at
// once for tests that compare texts across languages (the app itself loads
// them one at a time, catalogues.ts).
import type { SharedCatalogue } from './catalogues';
import ar from './locales/ar.json';
import de from './locales/de.json';
import en from './locales/en.json';
import es from './locales/es.json';
import fr from './locales/fr.json';
import ko from './locales/ko.json';
import pt from './locales/pt.json';
import ru from './locales/ru.json';
import zh from './locales/zh.json';
import { useSettings } from './settings';

export function resetSettings(): void {
  useSettings.setState({ language: null, ready: false });
}

export const CATALOGUES: Record<string, SharedCatalogue> = { en, es, fr, pt, de, ko, zh, ru, ar };
