/*
 * Checks the names read from browser user agents, above all where several patterns match. The Edge
 * string also says Chrome and Safari, and the iPhone one also says "Mac OS X", so these rows fail
 * if the tables are reordered.
 */
import { nameFromUserAgent } from '../index.web';

describe('the browser name', () => {
  it.each([
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      'Safari on Mac',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      'Chrome on Android',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0',
      'Edge on Windows',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) FxiOS/125.0', 'Firefox on iPhone'],
    ['curl/8.0', null],
  ])('%s → %p', (userAgent, expected) => {
    expect(nameFromUserAgent(userAgent)).toBe(expected);
  });
});
