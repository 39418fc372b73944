import { readFile } from 'node:fs/promises';
import { runInThisContext } from 'node:vm';

import { toDiskPath } from '../files/testing';
import type { UploadFile, UploadRequest } from './types';

/**
 * The uploader as Jest uses it: the file's bytes from disk, sent with Node's
 * own fetch (the sandbox's is Expo's stub), so uploads reach a real local
 * server. Requests are logged, and the next ones can be made to fail as if
 * the platform gave up on the transfer.
 */
export interface TestUploads {
  uploadFile: UploadFile;
  requests: UploadRequest[];
  /** The next `count` uploads reject without reaching the server. */
  failNext(count?: number): void;
  reset(): void;
}

export function createTestUploads(): TestUploads {
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  let failures = 0;
  const uploads: TestUploads = {
    requests: [],
    async uploadFile(request) {
      uploads.requests.push(request);
      if (failures > 0) {
        failures -= 1;
        throw new Error('upload failed (injected)');
      }
      const bytes = await readFile(toDiskPath(request.fileUri));
      const response = await nodeFetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: bytes,
      });
      return { status: response.status, body: await response.text() };
    },
    failNext(count = 1) {
      failures = count;
    },
    reset() {
      uploads.requests = [];
      failures = 0;
    },
  };
  return uploads;
}

export const testUploads = createTestUploads();
