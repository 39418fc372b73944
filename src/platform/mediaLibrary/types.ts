/** Where a saved video went: the photo library, or a download where there is none. */
export type SavedTo = 'library' | 'download';

export interface MediaLibrary {
  /** Asks to add to the photo library, without reading it; never rejects. */
  requestWritePermission(): Promise<boolean>;
  /** Saves the video file; rejects when it couldn't. */
  saveVideo(uri: string): Promise<SavedTo>;
}
