/**
 * Keeps the screen on. Each tag is held and released on its own; the screen
 * may sleep again only when no tag holds it.
 */
export interface KeepAwake {
  /** Holds the screen on under `tag`; may reject where the platform refuses. */
  activate(tag: string): Promise<void>;
  /** Releases `tag`; releasing a tag that is not held does nothing. */
  deactivate(tag: string): Promise<void>;
}
