/** One file sent as the raw body of an HTTP request. */
export interface UploadRequest {
  url: string;
  /** Location of the file in the file store. */
  fileUri: string;
  headers: Record<string, string>;
  /**
   * The longest wait for the answer. The web's request has no limit of its
   * own, so it is aborted then; the native uploader's session keeps its own
   * idle limits, and the upload goes on while the app is in the background.
   */
  waitMs: number;
}

/** The server's answer, whatever its status. */
export interface UploadResponse {
  status: number;
  body: string;
}

/**
 * Sends the file and resolves with the answer once it has arrived; rejects
 * only when no answer arrives (no network, a refused connection, an upload
 * the platform gave up on, or no answer within the wait).
 */
export type UploadFile = (request: UploadRequest) => Promise<UploadResponse>;
