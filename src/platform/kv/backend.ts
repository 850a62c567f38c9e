/** Where the key-value store keeps its values: raw texts (JSON) under keys. */
export interface KeyValueBackend {
  /** Every stored key with its raw text. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}
