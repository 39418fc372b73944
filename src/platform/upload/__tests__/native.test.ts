/*
 * Checks the native upload adapter against a mocked expo-file-system. The mock's `upload` logs
 * each call in `mockUploads` and returns whatever promise the test has placed in `answer`, so a
 * test sets the answer first, then uploads, then inspects the result or the log.
 */
import type { UploadFile } from '../types';

/**
 * Jest lifts `jest.mock` above the declarations and lets its factory refer to outer variables only
 * when their names start with "mock". This one is read when `upload` runs, after it has been
 * initialised.
 */
const mockUploads = {
  calls: [] as { file: string; url: string; options: unknown }[],
  answer: Promise.resolve({ status: 200, body: '{}', headers: {} }) as Promise<unknown>,
};

jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    upload(url: string, options: unknown) {
      mockUploads.calls.push({ file: this.uri, url, options });
      return mockUploads.answer;
    }
  },
}));

// The global setup puts the test uploader in place; these tests are about the real adapter.
const { uploadFile } = jest.requireActual<{ uploadFile: UploadFile }>('../index');

const REQUEST = {
  url: 'https://api.example/meetings/transcribe',
  fileUri: 'file:///data/Documents/meetings/m1.m4a',
  headers: { Authorization: 'Bearer t', 'Content-Type': 'audio/mp4' },
  waitMs: 600_000,
};

beforeEach(() => {
  mockUploads.calls = [];
});

it('posts the file as the raw body in a background session, so it goes on with the phone locked', async () => {
  // The answer carries headers too, yet the expected result has only status and body: the adapter
  // picks those two.
  mockUploads.answer = Promise.resolve({ status: 201, body: '{"id":"t1"}', headers: {} });
  await expect(uploadFile(REQUEST)).resolves.toEqual({ status: 201, body: '{"id":"t1"}' });
  expect(mockUploads.calls).toEqual([
    {
      file: REQUEST.fileUri,
      url: REQUEST.url,
      options: {
        httpMethod: 'POST',
        uploadType: 0,
        sessionType: 'background',
        headers: REQUEST.headers,
      },
    },
  ]);
});

it('hands on an error status as an answer, and rejects only when no answer came', async () => {
  mockUploads.answer = Promise.resolve({ status: 413, body: 'too large', headers: {} });
  await expect(uploadFile(REQUEST)).resolves.toEqual({ status: 413, body: 'too large' });
  mockUploads.answer = Promise.reject(new Error('The network connection was lost.'));
  await expect(uploadFile(REQUEST)).rejects.toThrow('connection was lost');
});
