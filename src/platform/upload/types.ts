/** One file sent as the raw body of an HTTP request. */
export interface UploadRequest {
  url: string;
  /** Location of the file in the file store. */
  fileUri: string;
  headers: Record<string, string>;
}

/** The server's answer, whatever its status. */
export interface UploadResponse {
  status: number;
  body: string;
}

/**
 * Sends the file and resolves with the answer once it has arrived; rejects
 * only when no answer arrives (no network, a refused connection, an upload
 * the platform gave up on).
 */
export type UploadFile = (request: UploadRequest) => Promise<UploadResponse>;
