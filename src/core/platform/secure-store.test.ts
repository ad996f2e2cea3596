/*
 * Exercises the encrypted store against an in-memory record storage, with real WebCrypto doing the
 * key generation and the ciphering. The usual path is to load a store, set values, await `flush`,
 * then inspect the raw records or load a second store over the same storage, which stands for a
 * restart of the app. Without the flush the records may not be there yet, because `set` only
 * queues the write. Failures are brought about by altering stored records or by replacing a
 * storage method on one instance.
 */
import { describe, expect, it, vi } from "vitest";
import { WebSecureStore, type RecordStorage, type SecureRecord } from "./secure-store";

/** Record storage in memory; `gate` lets a test hold every `put` until it opens. */
class MemoryRecordStorage implements RecordStorage {
  key: CryptoKey | null = null;
  readonly records = new Map<string, unknown>();
  readonly puts: string[] = [];
  addKeyCalls = 0;
  gate: Promise<void> = Promise.resolve();

  async getKey(): Promise<CryptoKey | null> {
    return this.key;
  }
  async addKey(key: CryptoKey): Promise<CryptoKey> {
    this.addKeyCalls++;
    // The first key wins, as the storage contract asks: a later caller gets the key already held,
    // not its own.
    this.key ??= key;
    return this.key;
  }
  async getAll(): Promise<unknown[]> {
    return [...this.records.values()];
  }
  async put(record: SecureRecord): Promise<void> {
    // Awaited on every put, so one unresolved gate holds the first write and, through the store's
    // queue, the writes behind it.
    await this.gate;
    // Uneven latency: an unserialised queue would finish these out of order.
    await new Promise((r) => setTimeout(r, Math.random() * 5));
    this.puts.push(record.name);
    // The copy detaches the stored record from the caller's object and buffers, much as IndexedDB
    // does.
    this.records.set(record.name, structuredClone(record));
  }
  record(name: string): SecureRecord {
    return this.records.get(name) as SecureRecord;
  }
}

const hex = (b: ArrayBuffer | Uint8Array) => [...(b instanceof Uint8Array ? b : new Uint8Array(b))].map((x) => x.toString(16).padStart(2, "0")).join("");

/**
 * Each call without `onError` gets its own mock, so a failure is not printed by the store's
 * console default.
 */
async function storeWith(storage: MemoryRecordStorage, onError = vi.fn()) {
  const store = new WebSecureStore(storage, { onError });
  await store.load();
  return store;
}

describe("WebSecureStore", () => {
  it("keeps only cipher text at rest and reads it back through a second store", async () => {
    const storage = new MemoryRecordStorage();
    const first = await storeWith(storage);
    first.set("loginPwd", "s3cret-pässwörd");
    first.set("registerPassword", "");
    expect(first.get("loginPwd")).toBe("s3cret-pässwörd");
    await first.flush();

    const rec = storage.record("loginPwd");
    expect(rec.iv.byteLength).toBe(12);
    // Compared as hex of the UTF-8 bytes, since the cipher text is binary and may not decode as
    // text.
    expect(hex(rec.data)).not.toContain(hex(new TextEncoder().encode("s3cret")));
    expect(JSON.stringify({ ...rec, iv: [...rec.iv], data: [...new Uint8Array(rec.data)] })).not.toContain("s3cret");
    expect(storage.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", storage.key as CryptoKey)).rejects.toThrow();

    const second = await storeWith(storage);
    expect(second.get("loginPwd")).toBe("s3cret-pässwörd");
    expect(second.get("registerPassword")).toBe("");
    expect(second.get("never")).toBeNull();
    // The second store found the key through `getKey`; a second generated key could not have
    // decrypted the first store's records.
    expect(storage.addKeyCalls).toBe(1);
  });

  it("uses a fresh IV for every write", async () => {
    const storage = new MemoryRecordStorage();
    const store = await storeWith(storage);
    store.set("loginPwd", "same");
    await store.flush();
    const a = storage.record("loginPwd");
    store.set("loginPwd", "same");
    await store.flush();
    const b = storage.record("loginPwd");
    // Same key, name and text in both writes, so only the new IV can make the cipher texts differ.
    // AES-GCM loses its protection when an IV repeats under one key.
    expect(hex(a.iv)).not.toBe(hex(b.iv));
    expect(hex(a.data)).not.toBe(hex(b.data));
  });

  it("persists writes in call order and flush waits for all of them", async () => {
    const storage = new MemoryRecordStorage();
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before anything below can call it.
    storage.gate = new Promise((r) => (open = r));
    const store = await storeWith(storage);
    const names = ["a", "b", "c", "a", "d", "b"];
    // The index makes repeated names distinguishable: a0, b1, c2, a3, d4, b5. The last write of
    // each name must win, hence a3 and b5 after rereading.
    names.forEach((n, i) => store.set(n, `${n}${i}`));
    expect(store.get("a")).toBe("a3");

    let flushed = false;
    const flushing = store.flush().then(() => (flushed = true));
    // Longer than the storage's own delay of under 5 ms, so only the closed gate can still be
    // holding the flush back.
    await new Promise((r) => setTimeout(r, 20));
    expect(flushed).toBe(false);
    open();
    await flushing;
    expect(storage.puts).toEqual(names);

    const reread = await storeWith(storage);
    expect(["a", "b", "c", "d"].map((n) => reread.get(n))).toEqual(["a3", "b5", "c2", "d4"]);
  });

  it("drops corrupt records and keeps the rest", async () => {
    const storage = new MemoryRecordStorage();
    const store = await storeWith(storage);
    store.set("good", "kept");
    store.set("flipped", "x");
    store.set("moved", "y");
    await store.flush();

    const flipped = storage.record("flipped");
    // `record` returns the stored object itself, so this flips one bit in place; the GCM tag then
    // no longer matches and decryption fails.
    new Uint8Array(flipped.data)[0]! ^= 1;
    // A record copied under another name fails too: the name is bound into the cipher.
    storage.records.set("moved", { ...storage.record("good"), name: "moved" });
    // Neither this record nor the null one reaches the cipher: the shape check turns them away
    // first.
    storage.records.set("junk", { name: "junk", iv: "nope", data: 42 });
    storage.records.set("null", null);

    const onError = vi.fn();
    const reread = await storeWith(storage, onError);
    expect(reread.get("good")).toBe("kept");
    expect(reread.get("flipped")).toBeNull();
    expect(reread.get("moved")).toBeNull();
    expect(reread.get("junk")).toBeNull();
    // Records that do not decrypt are dropped quietly; `onError` hears only of failures to load or
    // persist as a whole.
    expect(onError).not.toHaveBeenCalled();
  });

  it("does not let load overwrite a value set before it finished", async () => {
    const storage = new MemoryRecordStorage();
    const first = await storeWith(storage);
    first.set("loginPwd", "old");
    await first.flush();

    const second = new WebSecureStore(storage);
    // Set before loading, so the name is already marked as written when `load` decrypts "old", and
    // the decrypted value is skipped.
    second.set("loginPwd", "new");
    await second.load();
    expect(second.get("loginPwd")).toBe("new");
    await second.flush();
    expect((await storeWith(storage)).get("loginPwd")).toBe("new");
  });

  it("carries on in memory when the key cannot be had, storing nothing", async () => {
    const storage = new MemoryRecordStorage();
    // The rejection makes the store settle on a null key and remember it. `onError` therefore
    // fires once, and the later `set` changes memory but returns before encrypting or storing.
    storage.getKey = () => Promise.reject(new Error("no IndexedDB"));
    const onError = vi.fn();
    const store = await storeWith(storage, onError);
    expect(onError).toHaveBeenCalledOnce();
    store.set("loginPwd", "pw");
    await store.flush();
    expect(store.get("loginPwd")).toBe("pw");
    expect(storage.records.size).toBe(0);
  });

  it("reports a failed write and still persists the later ones", async () => {
    const storage = new MemoryRecordStorage();
    const onError = vi.fn();
    const store = await storeWith(storage, onError);
    // Bound before the method is replaced, so the mock can hand the second write to the real
    // implementation.
    const put = storage.put.bind(storage);
    storage.put = vi.fn().mockRejectedValueOnce(new Error("quota")).mockImplementation(put);
    store.set("a", "1");
    store.set("b", "2");
    await store.flush();
    expect(onError).toHaveBeenCalledOnce();
    // The catch on each queued write leaves the queue resolved, so "b" still runs after "a" was
    // refused.
    expect(storage.puts).toEqual(["b"]);
  });
});
