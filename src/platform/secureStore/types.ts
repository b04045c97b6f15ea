/** The phone's secure store for secrets (the login token): texts under keys, kept out of plain app storage. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
