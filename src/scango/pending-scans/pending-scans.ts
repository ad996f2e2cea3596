import { signal, type ReadonlySignal } from "@preact/signals";
import { countLoveAndCartNumOfStore } from "../../core/chrome/badges";
import type { ScreenScope } from "../../core/engine/scope";
import { platform } from "../../core/platform/platform";
import { asRecord, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/**
 * Store-cart additions not yet on the server. A scan made while the phone is offline is kept
 * here (in the phone's store, so a reload keeps it too) and sent once the network is back; an
 * addition is sent only while the phone is online, and taken off only when the server answered it.
 */
export interface PendingScan {
  /** Tells two taps on the same product apart. */
  key: string;
  /** The product id, or the store item's id for a store-only item (`barcodeItem`). */
  id: number;
  barcodeItem: boolean;
  name: string;
  picture: string;
  price: string;
  /** "sent": on its way in a request whose answer has not come yet. */
  state: "waiting" | "sent";
}

const STORE_KEY = "pendingStoreScans";

/** What the server said of sent additions: taken (null) or refused (its message). */
export type SendOutcome = { taken: true } | { taken: false; message: string };

function read(): PendingScan[] {
  const text = platform().store.get(STORE_KEY);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry): PendingScan[] => {
    const record = asRecord(entry);
    const id = record?.["id"];
    const key = textField(record?.["key"]);
    if (!record || typeof id !== "number" || !Number.isSafeInteger(id) || id < 1 || key === "") return [];
    return [
      {
        key,
        id,
        barcodeItem: record["barcodeItem"] === true,
        name: textField(record["name"]),
        picture: textField(record["picture"]),
        price: textField(record["price"]),
        state: record["state"] === "sent" ? "sent" : "waiting",
      },
    ];
  });
}

// What the phone's store holds, read again whenever a screen asks (a reload or another tab may have written it).
const scans = signal<readonly PendingScan[]>([]);

function refresh(): readonly PendingScan[] {
  const stored = read();
  scans.value = stored;
  return stored;
}

function write(next: readonly PendingScan[]): void {
  scans.value = next;
  platform().store.set(STORE_KEY, JSON.stringify(next));
}

let counter = 0;

/** The additions not yet on the server, in scan order, as the phone's store holds them now. */
export function pendingScans(): ReadonlySignal<readonly PendingScan[]> {
  refresh();
  return scans;
}

/** Keeps a scanned piece on the phone until the server has taken it. */
export function keepScan(scan: Omit<PendingScan, "key" | "state">): void {
  counter += 1;
  write([...refresh(), { ...scan, key: `${Date.now().toString(36)}-${counter}`, state: "waiting" }]);
}

/**
 * Sends the waiting additions in one request (the server files all or none). Nothing goes while
 * the phone is offline. An addition sent by an earlier screen whose answer never came (the screen
 * was left) counts as delivered: the phone was online, and sending it again could file it twice.
 */
export function sendPendingScans(scope: ScreenScope, done?: (outcome: SendOutcome) => void): void {
  const earlier = refresh().filter((scan) => scan.state === "sent");
  if (earlier.length > 0 && !inFlight) write(scans.peek().filter((scan) => scan.state !== "sent"));
  if (inFlight || !platform().reachability.isOnline()) return;
  const batch = scans.peek().filter((scan) => scan.state === "waiting");
  if (batch.length === 0) return;
  const keys = new Set(batch.map((scan) => scan.key));
  write(scans.peek().map((scan) => (keys.has(scan.key) ? { ...scan, state: "sent" } : scan)));
  inFlight = true;
  // Going offline while the request travels means it failed: its additions wait again.
  const stopWatching = platform().reachability.subscribe((online) => {
    if (online) return;
    settle();
    write(scans.peek().map((scan) => (keys.has(scan.key) ? { ...scan, state: "waiting" } : scan)));
  });
  scope.onDispose(settle);
  function settle(): void {
    inFlight = false;
    stopWatching();
  }
  const line = (scan: PendingScan) => ({ id: scan.id, quantity: 1, "service-detial-list": [] });
  request.ShoppingCart.addStore(
    batch.filter((scan) => !scan.barcodeItem).map(line),
    batch.filter((scan) => scan.barcodeItem).map(line),
    (res) => {
      settle();
      // Taken or refused, the server has answered for these additions; a refusal is not retried.
      write(scans.peek().filter((scan) => !keys.has(scan.key)));
      countLoveAndCartNumOfStore();
      done?.(res.success ? { taken: true } : { taken: false, message: textField(res.message) });
    },
  );
}

let inFlight = false;
