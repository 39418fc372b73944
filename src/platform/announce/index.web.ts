/**
 * Browsers read the page's live regions themselves; announcing as well would
 * say every line twice.
 */
export function announce(_text: string): void {}
