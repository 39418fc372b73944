import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/**
 * What a motion view handed the animation toolkit, as Jest sees it: the
 * toolkit's Jest set-up keeps CSS animation and transition properties out of
 * the rendered style and in `jestInlineStyle`. Opacity and transform at rest
 * are there too.
 */
export function platformMotion(element: TestInstance): Record<string, unknown> {
  const inline = (element.props as { jestInlineStyle?: unknown }).jestInlineStyle;
  return (StyleSheet.flatten(inline as never) ?? {}) as Record<string, unknown>;
}

/** The keyframes a motion view plays, by position ("0%", "50%"…), or null when it plays none. */
export function keyframesOf(element: TestInstance): Record<string, Record<string, unknown>> | null {
  const name = platformMotion(element).animationName;
  return name && typeof name === 'object'
    ? (name as Record<string, Record<string, unknown>>)
    : null;
}
