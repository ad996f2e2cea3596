import { vi } from "vitest";

/** Lets up to `rounds` rounds of pending promise callbacks (answers, lazy screen chunks) run, stopping early once `done()`. */
export async function settle(rounds = 20, done: () => boolean = () => false): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) await Promise.resolve();
}

/**
 * Lets `ms` of fake time pass, then `rounds` more zero-length steps: jsdom delivers
 * "hashchange" from a task, which the fake clock holds until it moves.
 */
export async function passTime(ms = 1, rounds = 5): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}
