import type { TranslationKey } from '@/i18n';
import type { IconName } from '@/ui/icons';

/** The height above the bottom safe inset that screens inside the tabs keep clear for the tab bar. */
export const TAB_BAR_CLEARANCE = 90;

/** How far the pill floats above the bottom safe inset. */
export const TAB_BAR_LIFT = 12;

/** The signed-in tabs, in the order the tab bar shows them. */
export const TAB_ORDER = ['remote', 'cues', 'library', 'screens', 'studio', 'account'] as const;

export interface TabLook {
  selectedIcon: IconName;
  icon: IconName;
  /** The accessibility label's key; a tab without an entry is labelled by its route name. */
  labelKey: TranslationKey | null;
}

const TABS: Record<(typeof TAB_ORDER)[number], TabLook> = {
  remote: { selectedIcon: 'play-forward', icon: 'play-forward-outline', labelKey: 'remote.title' },
  cues: { selectedIcon: 'list', icon: 'list-outline', labelKey: 'cues.title' },
  library: { selectedIcon: 'search', icon: 'search-outline', labelKey: 'library.title' },
  screens: { selectedIcon: 'tv', icon: 'tv-outline', labelKey: 'screens.title' },
  studio: { selectedIcon: 'sparkles', icon: 'sparkles-outline', labelKey: 'studio.title' },
  account: { selectedIcon: 'person', icon: 'person-outline', labelKey: 'a11y.tabAccount' },
};

const OTHER: TabLook = { selectedIcon: 'ellipse', icon: 'ellipse-outline', labelKey: null };

export function tabLook(routeName: string): TabLook {
  return Object.hasOwn(TABS, routeName) ? TABS[routeName as keyof typeof TABS] : OTHER;
}
