import type { TryCounts } from "../db/login-failures";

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
