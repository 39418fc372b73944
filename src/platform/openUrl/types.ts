/** Opens an address outside the app; resolves false when the platform could not. */
export type OpenUrl = (url: string) => Promise<boolean>;
