/*
 * Reads the whole file into memory, then posts it under an abort timer.
 */
import { files } from '../files';
import { httpFetch } from '../http';
import type { UploadFile } from './types';

export type { UploadFile, UploadRequest, UploadResponse } from './types';

/** Browsers have no background uploader: the file's bytes go out as an ordinary request. */
export const uploadFile: UploadFile = async ({ url, fileUri, headers, waitMs }) => {
  const bytes = await files.readBytes(fileUri);
  const controller = new AbortController();
  // Starts once the bytes are read, so `waitMs` covers only the request and its answer.
  const timer = setTimeout(() => controller.abort(), waitMs);
  try {
    const response = await httpFetch(url, {
      method: 'POST',
      headers,
      body: bytes as Uint8Array<ArrayBuffer>,
      signal: controller.signal,
    });
    // Awaiting the text inside the `try` keeps the timer running until the body has arrived.
    return { status: response.status, body: await response.text() };
  } finally {
    clearTimeout(timer);
  }
};
