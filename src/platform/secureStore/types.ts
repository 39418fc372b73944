/** The platform's secure key-value store (Keychain / Keystore on a phone). */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. Rejects when the store fails. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the value could not be stored. */
  setItem(key: string, value: string): Promise<void>;
  /** Rejects when the store fails; deleting a missing key succeeds. */
  deleteItem(key: string): Promise<void>;
}
