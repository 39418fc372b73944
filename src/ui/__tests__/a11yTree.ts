import type { TestInstance } from 'test-renderer';

/**
 * Whether VoiceOver and TalkBack reach this element on their own. An ancestor
 * that is one accessible element (a button, an image) swallows what is inside
 * it: with a label of its own, the inner texts are never read. A hidden
 * ancestor hides it too.
 */
export function heardOnItsOwn(element: TestInstance): boolean {
  for (let node = element.parent; node; node = node.parent) {
    const props = node.props;
    if (props.accessible === true) return false;
    if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true) return false;
    if (props.importantForAccessibility === 'no-hide-descendants') return false;
  }
  return true;
}
