/** Room after a tab screen's scrolling content, so that its end clears the floating tab bar. */
export const LIST_END_SPACE = 148;
