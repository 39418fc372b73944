import { File, UploadType } from 'expo-file-system';

import type { UploadFile } from './types';

export type { UploadFile, UploadRequest, UploadResponse } from './types';

/**
 * The platform's file uploader in a background session, so a long recording
 * keeps uploading while the phone is locked or another app is in front.
 */
export const uploadFile: UploadFile = async ({ url, fileUri, headers }) => {
  const result = await new File(fileUri).upload(url, {
    httpMethod: 'POST',
    uploadType: UploadType.BINARY_CONTENT,
    sessionType: 'background',
    headers,
  });
  return { status: result.status, body: result.body };
};
