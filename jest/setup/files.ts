// The file store and the uploader work on real files: a fresh temporary
// folder per test, removed afterwards; uploads send those files' bytes over
// real HTTP.
import { testFiles } from '@/platform/files/testing';
import { testUploads } from '@/platform/upload/testing';

jest.mock('@/platform/files', () => ({
  files: jest.requireActual('@/platform/files/testing').testFiles,
}));

jest.mock('@/platform/upload', () => ({
  uploadFile: (...args: Parameters<typeof testUploads.uploadFile>) =>
    jest.requireActual('@/platform/upload/testing').testUploads.uploadFile(...args),
}));

beforeEach(() => {
  testFiles.reset();
  testUploads.reset();
});

afterAll(() => {
  testFiles.reset();
});
