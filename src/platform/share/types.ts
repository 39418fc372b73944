/** What is shared: a text, and a title where the target shows one (a mail subject). */
export interface ShareContent {
  message: string;
  title?: string;
}

/**
 * How a share ended: handed to the system sheet ("shared"), closed by the
 * user ("dismissed"), put on the clipboard where there is no sheet
 * ("copied"), or not possible ("failed").
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Opens the share sheet; never rejects. */
export type ShareText = (content: ShareContent) => Promise<ShareOutcome>;
