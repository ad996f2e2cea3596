import type { SecureStore } from "./types";

/** One encrypted value as it is kept at rest. */
export interface SecureRecord {
  /** The SecureStore key the value belongs to (not secret; bound into the cipher as associated data). */
  name: string;
  /** The 12-byte AES-GCM nonce, fresh for every write. */
  iv: Uint8Array<ArrayBuffer>;
  /** AES-GCM cipher text with its tag. */
  data: ArrayBuffer;
}

/**
 * Where the secure store keeps its key and its records. The IndexedDB one is
 * below; tests use an in-memory one.
 */
export interface RecordStorage {
  /** The stored encryption key, or null when none was stored yet. */
  getKey(): Promise<CryptoKey | null>;
  /** Stores `key` unless a key is already stored; resolves with the key that is stored. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  /** Every record, in no particular order. Values of unexpected shape may come back: the store checks them. */
  getAll(): Promise<unknown[]>;
  /** Inserts or replaces the record of `record.name`. */
  put(record: SecureRecord): Promise<void>;
}

export interface WebSecureStoreOptions {
  /** Called with failures of loading or persisting; the store carries on in memory. */
  onError?: (error: unknown) => void;
  /** Defaults to `globalThis.crypto.subtle` (present only in secure contexts). */
  subtle?: SubtleCrypto;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/**
 * SecureStore over AES-GCM with a non-extractable key. `load()` decrypts every
 * record into memory so `get` is synchronous; `set` changes memory at once and
 * queues the encryption and the write, which run one at a time in call order.
 *
 * When the key cannot be had (no IndexedDB, no WebCrypto outside a secure
 * context) the store keeps working in memory only, so the app still runs; it
 * never falls back to keeping plain text anywhere.
 */
export class WebSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  /** Keys set since construction: their in-memory value wins over what `load()` decrypts. */
  private readonly written = new Set<string>();
  private ready: Promise<CryptoKey | null> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly onError: (error: unknown) => void;
  private readonly subtleOverride: SubtleCrypto | undefined;

  constructor(
    private readonly storage: RecordStorage,
    options: WebSecureStoreOptions = {},
  ) {
    this.onError = options.onError ?? ((error) => console.error("secure store:", error));
    this.subtleOverride = options.subtle;
  }

  /** Opens the storage, fetches or creates the key and decrypts every value. Safe to call more than once. */
  async load(): Promise<void> {
    await this.open();
  }

  get(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.written.add(key);
    this.queue = this.queue.then(() => this.persist(key, value)).catch(this.onError);
  }

  /** Resolves once every write made so far has been encrypted and stored (or has failed and been reported). */
  async flush(): Promise<void> {
    await this.queue;
  }

  private open(): Promise<CryptoKey | null> {
    this.ready ??= this.start().catch((error: unknown) => {
      this.onError(error);
      return null;
    });
    return this.ready;
  }

  private async start(): Promise<CryptoKey> {
    const subtle = this.subtle();
    const key = (await this.storage.getKey()) ?? (await this.storage.addKey(await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"])));
    const records = await this.storage.getAll();
    await Promise.all(
      records.map(async (record) => {
        const value = await this.decrypt(subtle, key, record);
        if (value !== null && isRecord(record) && !this.written.has(record.name)) this.values.set(record.name, value);
      }),
    );
    return key;
  }

  private async persist(name: string, value: string): Promise<void> {
    const key = await this.open();
    if (!key) return;
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle().encrypt({ name: "AES-GCM", iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    await this.storage.put({ name, iv, data });
  }

  /** The plain value of a record, or null for anything that does not decrypt: a corrupt record is dropped, not thrown. */
  private async decrypt(subtle: SubtleCrypto, key: CryptoKey, record: unknown): Promise<string | null> {
    if (!isRecord(record)) return null;
    try {
      const plain = await subtle.decrypt({ name: "AES-GCM", iv: record.iv, additionalData: encoder.encode(record.name) }, key, record.data);
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }

  private subtle(): SubtleCrypto {
    const subtle = this.subtleOverride ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error("WebCrypto is not available (the page is not a secure context)");
    return subtle;
  }
}

function isRecord(value: unknown): value is SecureRecord {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Partial<SecureRecord>;
  // IndexedDB hands back objects of the page's realm, so shape checks rather than instanceof on the buffers.
  return typeof r.name === "string" && ArrayBuffer.isView(r.iv) && r.iv.byteLength === IV_BYTES && (r.data instanceof ArrayBuffer || ArrayBuffer.isView(r.data));
}

/** Database layout of the IndexedDB record storage. */
export const SECURE_DB = { name: "kalmo-secure", version: 1, keys: "keys", records: "records", keyId: "aes-gcm" } as const;

/** RecordStorage over IndexedDB: the CryptoKey in one object store, the records (keyed by name) in another. */
export class IndexedDbRecordStorage implements RecordStorage {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => globalThis.indexedDB) {}

  async getKey(): Promise<CryptoKey | null> {
    const found = await this.run(SECURE_DB.keys, "readonly", (store) => store.get(SECURE_DB.keyId));
    return (found as CryptoKey | undefined) ?? null;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    // Read and write in one transaction so two tabs starting together end up with the same key.
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(SECURE_DB.keys, "readwrite");
      const store = tx.objectStore(SECURE_DB.keys);
      let stored = key;
      const existing = store.get(SECURE_DB.keyId);
      existing.onsuccess = () => {
        if (existing.result) stored = existing.result as CryptoKey;
        else store.put(key, SECURE_DB.keyId);
      };
      tx.oncomplete = () => resolve(stored);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    });
  }

  async getAll(): Promise<unknown[]> {
    return (await this.run(SECURE_DB.records, "readonly", (store) => store.getAll())) as unknown[];
  }

  async put(record: SecureRecord): Promise<void> {
    await this.run(SECURE_DB.records, "readwrite", (store) => store.put(record));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = this.factory();
      if (!factory) throw new Error("IndexedDB is not available");
      const request = factory.open(SECURE_DB.name, SECURE_DB.version);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(SECURE_DB.keys)) db.createObjectStore(SECURE_DB.keys);
        if (!db.objectStoreNames.contains(SECURE_DB.records)) db.createObjectStore(SECURE_DB.records, { keyPath: "name" });
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version of the app upgrade the schema from another tab.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("IndexedDB open blocked by another tab"));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** Runs one request in its own transaction; resolves with its result once the transaction has committed. */
  private async run(storeName: string, mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.open();
    return new Promise<unknown>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = make(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    });
  }
}
