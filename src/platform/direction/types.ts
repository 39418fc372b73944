/**
 * The layout direction. The direction in force is fixed when the app starts;
 * the allowed and forced settings are kept by the platform and take effect at
 * the next start (on the web, the next load of the page).
 */
export interface LayoutDirection {
  /** True when this run lays out right to left. Never changes during a run. */
  isRTL(): boolean;
  /** Whether a right-to-left device locale may turn the layout right to left. */
  allowRTL(allow: boolean): void;
  /** Right to left whatever the device locale, from the next start on. */
  forceRTL(force: boolean): void;
  /**
   * The offset to hand a horizontal list's `scrollToOffset` for a distance
   * from its start: the same on a phone, negative in a right-to-left page,
   * where a browser counts a list's scroll position from its start leftwards.
   */
  listOffset(fromStart: number): number;
  /** Tells the platform which language the texts are in (the page's `lang` on the web). */
  setLanguageTag(code: string): void;
  /**
   * Starts the app again at once, so a new direction applies now, where the
   * platform lets an app do that (a browser reloads the page); null where only
   * the user can, by closing and reopening the app.
   */
  restartNow: (() => void) | null;
}
