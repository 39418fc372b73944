// The browser's share sheet and clipboard are stood in for on `navigator`;
// what is under test is which of them the web adapters use, and what they report.
import { clipboard } from '../../clipboard/index.web';
import { shareText } from '../index.web';

// As in a browser bundle, the share adapter reaches the browser's clipboard adapter.
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/index.web'));

/**
 * Each test replaces the whole `navigator`, so its property descriptor is kept rather than its
 * value, and a getter comes back as a getter.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(nav: Record<string, unknown>): void {
  // Without `configurable: true` the property would be locked after the first call: neither a
  // second `browser()` nor the restore in `afterEach` could define it again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

const notes = { message: 'Service planning\n\nSUMMARY\nShort.', title: 'Service planning' };

describe('shareText in a browser', () => {
  it('opens the Web Share sheet where there is one', async () => {
    const share = jest.fn(async () => {});
    browser({ share, canShare: () => true });
    await expect(shareText(notes)).resolves.toBe('shared');
    // The message travels as `text`, the name the Web Share API gives it.
    expect(share).toHaveBeenCalledWith({ title: 'Service planning', text: notes.message });
  });

  it('reports a sheet the user closed as dismissed, copying nothing', async () => {
    const writeText = jest.fn(async () => {});
    // The adapter knows a closed sheet by the error's `name`, not its message. With the default
    // name "Error" this rejection would lead to the clipboard instead.
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    browser({ share: async () => Promise.reject(closed), clipboard: { writeText } });
    await expect(shareText(notes)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Three ways past the sheet: no `share` function, a `share` that rejects, and a `canShare` that
  // says no before `share` is tried. In the second, "NotAllowedError" is only the message; the
  // name stays "Error", so it is not taken for a dismissal.
  it.each([
    ['has no share sheet', {}],
    ['refuses to open it', { share: async () => Promise.reject(new Error('NotAllowedError')) }],
    ['cannot share text', { share: async () => {}, canShare: () => false }],
  ])('copies the text when the browser %s', async (_, api) => {
    const writeText = jest.fn(async () => {});
    browser({ ...api, clipboard: { writeText } });
    await expect(shareText(notes)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(notes.message);
  });

  it('reports a failure when nothing can take the text', async () => {
    browser({ clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    await expect(shareText(notes)).resolves.toBe('failed');
  });
});

describe('clipboard in a browser', () => {
  it('reads and writes text; a refused read gives the empty text', async () => {
    let held = '';
    browser({
      clipboard: {
        writeText: async (text: string) => {
          held = text;
        },
        readText: async () => held,
      },
    });
    await expect(clipboard.setText('Hello')).resolves.toBe(true);
    await expect(clipboard.getText()).resolves.toBe('Hello');

    // A second browser within one test: the adapter has to look `navigator` up on each call, or it
    // would still read "Hello" from the first.
    browser({ clipboard: { readText: async () => Promise.reject(new Error('denied')) } });
    await expect(clipboard.getText()).resolves.toBe('');
  });
});
