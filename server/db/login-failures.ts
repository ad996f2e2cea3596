import type { Database } from "./database";

/** How long a successful login keeps its client address known to the number. */
export const KNOWN_CLIENT_MS = 30 * 24 * 60 * 60 * 1000;

/** What the login throttle needs to know of a try, counted since a time. */
export interface TryCounts {
  /** Failed tries of this number from this client, and the time of the last. */
  pair: number;
  pairLast: number;
  /** Failed tries of this number from any client, and the time of the last. */
  number: number;
  numberLast: number;
  /** Failed tries of this client against any number. */
  client: number;
  /** Whether this client logged in to this number lately. */
  known: boolean;
}

/** Who a login try is of: a number and the client address it comes from. */
export interface TryOf {
  countryCodeId: number;
  phoneNo: string;
  client: string;
}

/**
 * Failed login tries per number and per client address, and the addresses numbers logged in from;
 * beside them, the tries whose password check is still running (kept in memory: they end with the process).
 */
export function createLoginFailureRepo(db: Database) {
  const pairSince = db.prepare(`SELECT COUNT(*) AS n, COALESCE(MAX(failed_at), 0) AS last FROM login_failures
    WHERE country_code_id = ? AND phone_no = ? AND client = ? AND failed_at > ?`);
  const numberSince = db.prepare(`SELECT COUNT(*) AS n, COALESCE(MAX(failed_at), 0) AS last FROM login_failures
    WHERE country_code_id = ? AND phone_no = ? AND failed_at > ?`);
  const clientSince = db.prepare("SELECT COUNT(*) FROM login_failures WHERE client = ? AND failed_at > ?").pluck();
  const knownSince = db.prepare("SELECT 1 FROM login_known_clients WHERE country_code_id = ? AND phone_no = ? AND client = ? AND last_login_at > ?").pluck();
  const insertRow = db.prepare("INSERT INTO login_failures (country_code_id, phone_no, client, failed_at) VALUES (?, ?, ?, ?)");
  const removePair = db.prepare("DELETE FROM login_failures WHERE country_code_id = ? AND phone_no = ? AND client = ?");
  const removeBefore = db.prepare("DELETE FROM login_failures WHERE failed_at <= ?");
  const rememberClient = db.prepare(`INSERT INTO login_known_clients (country_code_id, phone_no, client, last_login_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (country_code_id, phone_no, client) DO UPDATE SET last_login_at = excluded.last_login_at`);
  const forgetClientsBefore = db.prepare("DELETE FROM login_known_clients WHERE last_login_at <= ?");

  const running = new Map<string, number>();
  let waiting: Array<() => void> = [];
  const keysOf = (who: TryOf) => {
    const number = `${who.countryCodeId} ${who.phoneNo}`;
    return { pair: `p ${number} ${who.client}`, number: `n ${number}`, client: `c ${who.client}` };
  };
  const runningOf = (key: string) => running.get(key) ?? 0;
  const step = (key: string, by: number) => {
    const n = runningOf(key) + by;
    if (n === 0) running.delete(key);
    else running.set(key, n);
  };

  /** The counts of failed tries after `since` that bear on a try of a number from a client. */
  const counts = (countryCodeId: number, phoneNo: string, client: string, since: number, now: number): TryCounts => {
    const pair = pairSince.get(countryCodeId, phoneNo, client, since) as { n: number; last: number };
    const number = numberSince.get(countryCodeId, phoneNo, since) as { n: number; last: number };
    return {
      pair: pair.n,
      pairLast: pair.last,
      number: number.n,
      numberLast: number.last,
      client: clientSince.get(client, since) as number,
      known: knownSince.get(countryCodeId, phoneNo, client, now - KNOWN_CLIENT_MS) !== undefined,
    };
  };

  return {
    counts,
    /** The counts of `counts` with every running try of the same number or client counted as failed now. */
    countsIfRunningFail(who: TryOf, since: number, now: number): TryCounts {
      const settled = counts(who.countryCodeId, who.phoneNo, who.client, since, now);
      const keys = keysOf(who);
      const pair = runningOf(keys.pair);
      const number = runningOf(keys.number);
      return {
        ...settled,
        pair: settled.pair + pair,
        pairLast: pair > 0 ? now : settled.pairLast,
        number: settled.number + number,
        numberLast: number > 0 ? now : settled.numberLast,
        client: settled.client + runningOf(keys.client),
      };
    },
    /** Marks a try as running until the returned function is called. */
    start(who: TryOf): () => void {
      const keys = Object.values(keysOf(who));
      for (const key of keys) step(key, 1);
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        for (const key of keys) step(key, -1);
        const woken = waiting;
        waiting = [];
        for (const wake of woken) wake();
      };
    },
    /** Resolves when the next running try ends. */
    nextEnd(): Promise<void> {
      return new Promise((resolve) => waiting.push(resolve));
    },
    /** Records a failed try. */
    record(countryCodeId: number, phoneNo: string, client: string, now: number): void {
      insertRow.run(countryCodeId, phoneNo, client, now);
    },
    /** After a successful login: forgets the client's failed tries of the number and remembers the client. */
    succeeded(countryCodeId: number, phoneNo: string, client: string, now: number): void {
      removePair.run(countryCodeId, phoneNo, client);
      rememberClient.run(countryCodeId, phoneNo, client, now);
    },
    /** Drops tries at or before `triesBefore` and known clients at or before `clientsBefore`. */
    forget(triesBefore: number, clientsBefore: number): number {
      return removeBefore.run(triesBefore).changes + forgetClientsBefore.run(clientsBefore).changes;
    },
  };
}

export type LoginFailureRepo = ReturnType<typeof createLoginFailureRepo>;
