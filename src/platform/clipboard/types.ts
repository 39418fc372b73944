/** The system clipboard, text only. Neither call rejects. */
export interface Clipboard {
  /** The text on the clipboard; empty when it holds none or can't be read. */
  getText(): Promise<string>;
  /** Puts the text on the clipboard; resolves whether it got there. */
  setText(text: string): Promise<boolean>;
}
