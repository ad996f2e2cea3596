// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { WindowReachability } from "./reachability";

/**
 * The getter below reads this variable on each access, so a test goes offline by assigning it,
 * without redefining the property.
 */
let online = true;
Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });

describe("WindowReachability", () => {
  // The variable is shared, so it goes back to true before the next test reads it.
  afterEach(() => (online = true));

  it("reads navigator.onLine", () => {
    const reach = new WindowReachability();
    expect(reach.isOnline()).toBe(true);
    online = false;
    expect(reach.isOnline()).toBe(false);
  });

  it("reports the window's offline and online events until unsubscribed", () => {
    const heard: boolean[] = [];
    const stop = new WindowReachability().subscribe((on) => heard.push(on));
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    // After this call the last offline event must leave `heard` unchanged.
    stop();
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([false, true]);
  });
});
