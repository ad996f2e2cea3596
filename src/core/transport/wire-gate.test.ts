/*
 * Checks the order in which a screen's sends leave while its wire is held, and when a market step
 * counts as settled. The gate tests append a word to a `wire` array in place of a real request, so
 * the array's final order is the sending order.
 */
import { describe, expect, it } from "vitest";
import { ScreenScope } from "../engine/scope";
import { holdWire, marketSettled, onWire, openWire, trackMarketStep } from "./wire-gate";

describe("wire gate", () => {
  it("holds a screen's sends until it opens, sends the opener's first, then the held ones in order", () => {
    const scope = new ScreenScope("shelf");
    const wire: string[] = [];
    holdWire(scope);
    onWire(scope, () => wire.push("own 1"));
    onWire(scope, () => wire.push("own 2"));
    expect(wire).toEqual([]);
    // The opener runs before the queue is drained, although "own 1" and "own 2" were queued
    // earlier; "later" finds no queue any more and goes straight out.
    openWire(scope, () => wire.push("badges"));
    onWire(scope, () => wire.push("later"));
    expect(wire).toEqual(["badges", "own 1", "own 2", "later"]);
  });

  it("a screen left while held sends nothing; another screen's wire is not held", () => {
    const left = new ScreenScope("left");
    const other = new ScreenScope("other");
    const wire: string[] = [];
    holdWire(left);
    onWire(left, () => wire.push("left"));
    onWire(other, () => wire.push("other"));
    // Disposed before opening, so `openWire` drops both the queued send and its own opener.
    left.dispose();
    openWire(left, () => wire.push("left badges"));
    expect(wire).toEqual(["other"]);
  });

  it("marketSettled waits for a market step in flight, and not at all without one", async () => {
    const scope = new ScreenScope("index");
    const seen: string[] = [];
    await marketSettled(scope).then(() => seen.push("no step"));
    let finish: () => void = () => {};
    trackMarketStep(scope, new Promise<void>((resolve) => (finish = resolve)));
    const waiting = marketSettled(scope).then(() => seen.push("after step"));
    // Gives a promise that had settled too early one turn to show itself; the list must still lack
    // "after step".
    await Promise.resolve();
    expect(seen).toEqual(["no step"]);
    finish();
    await waiting;
    expect(seen).toEqual(["no step", "after step"]);
  });
});
