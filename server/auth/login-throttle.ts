import type { LoginFailureRepo, TryCounts, TryOf } from "../db/login-failures";

/** Failed tries count for this long. */
export const LOGIN_TRY_WINDOW_MS = 15 * 60 * 1000;
/** Failed tries of one number from one client before each further try waits, doubling from 1 s. */
export const PAIR_FREE_TRIES = 5;
/** The longest wait between tries of one number from one client. */
export const PAIR_MAX_DELAY_MS = LOGIN_TRY_WINDOW_MS;
/** Failed tries of one number from all clients before unknown clients wait, doubling from 1 s. */
export const NUMBER_FREE_TRIES = 10;
/** The longest such wait: a spray slows the number down but never locks its owner out. */
export const NUMBER_MAX_DELAY_MS = 60 * 1000;
/** Failed tries one client may make within the window, over all numbers. */
export const CLIENT_TRY_CAP = 30;

export type Throttle = { wait: "none" } | { wait: "client" } | { wait: "delay"; seconds: number };

function doubling(failures: number, free: number, max: number): number {
  return failures < free ? 0 : Math.min(max, 1000 * 2 ** Math.min(30, failures - free));
}

/**
 * Whether a login try may go on. The same client's tries of a number wait longer after each
 * failure; tries of a number from many clients slow down clients that never logged in to it, so
 * its owner's phone keeps logging in; one client spraying many numbers is capped.
 */
export function throttle(counts: TryCounts, now: number): Throttle {
  if (counts.client >= CLIENT_TRY_CAP) return { wait: "client" };
  const pairReady = counts.pairLast + doubling(counts.pair, PAIR_FREE_TRIES, PAIR_MAX_DELAY_MS);
  const numberReady = counts.known ? 0 : counts.numberLast + doubling(counts.number, NUMBER_FREE_TRIES, NUMBER_MAX_DELAY_MS);
  const ready = Math.max(counts.pair >= PAIR_FREE_TRIES ? pairReady : 0, counts.number >= NUMBER_FREE_TRIES ? numberReady : 0);
  return ready > now ? { wait: "delay", seconds: Math.ceil((ready - now) / 1000) } : { wait: "none" };
}

/** A try refused by the limits, or run with the check's result. */
export type TryOutcome = Exclude<Throttle, { wait: "none" }> | { wait: "none"; passed: boolean };

/**
 * Runs one password check under the try limits, counting it as a failure only when it fails. A try
 * that the limits would refuse if the tries still running all failed waits for them to end instead,
 * so tries sent together cannot pass a limit together, and correct ones are never refused for them.
 */
export async function limitedTry(failures: LoginFailureRepo, who: TryOf, clock: () => number, check: () => Promise<boolean>): Promise<TryOutcome> {
  for (;;) {
    const now = clock();
    const settled = throttle(failures.counts(who.countryCodeId, who.phoneNo, who.client, now - LOGIN_TRY_WINDOW_MS, now), now);
    if (settled.wait !== "none") return settled;
    if (throttle(failures.countsIfRunningFail(who, now - LOGIN_TRY_WINDOW_MS, now), now).wait === "none") break;
    await failures.nextEnd();
  }
  const end = failures.start(who);
  try {
    const passed = await check();
    const now = clock();
    if (passed) failures.succeeded(who.countryCodeId, who.phoneNo, who.client, now);
    else failures.record(who.countryCodeId, who.phoneNo, who.client, now);
    return { wait: "none", passed };
  } finally {
    end();
  }
}
