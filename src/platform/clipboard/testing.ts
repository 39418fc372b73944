import type { Clipboard } from './types';

interface TestClipboard {
  text: string;
  copies: string[];
  fail: boolean;
  clipboard: Clipboard;
  reset(): void;
}

/**
 * The clipboard as Jest uses it: it holds one text, every copy is logged,
 * and `fail` makes it refuse, as a browser without the permission does.
 */
export const testClipboard: TestClipboard = {
  text: '',
  copies: [],
  fail: false,
  clipboard: {
    async getText() {
      return testClipboard.fail ? '' : testClipboard.text;
    },
    async setText(text) {
      if (testClipboard.fail) return false;
      testClipboard.text = text;
      testClipboard.copies.push(text);
      return true;
    },
  },
  reset() {
    testClipboard.text = '';
    testClipboard.copies = [];
    testClipboard.fail = false;
  },
};
