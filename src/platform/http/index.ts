/**
 * The platform's HTTP client. React Native and browsers provide `fetch`;
 * Jest replaces this module with Node's own (jest/setup), because Expo's
 * fetch is a native stub there.
 */
export const httpFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
