// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenEngine, whileLoading } from "./engine";
import { defineScreen, type ScreenContext, type ScreenLoader } from "./screen";
import { currentScreen, openScreen, setEngine } from "./navigation";
import { platform, setPlatform } from "../platform/platform";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { config } from "../config/config";
import { get, transportStartHook } from "../transport/transport";

/**
 * Taken while the module loads, before useFakeTimers replaces the global. The test of performance
 * marks puts it back.
 */
const realPerformance = globalThis.performance;

/**
 * Lets chains of already settled promises run on through five microtask turns without moving the
 * fake clock, so no timer fires meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * What the probe screens report: fired holds one entry per callback, prefixed with the screen's
 * name, and starts holds the address of every start in order.
 */
interface Probe {
  fired: string[];
  starts: string[];
}

/**
 * Builds a screen whose start sets off one piece of work of each kind: timeout, interval,
 * listener, promise, request and camera. Each start pushes one resolver to pending, so pending[n]
 * belongs to the start recorded at starts[n].
 */
function probeScreen(probe: Probe, pending: Array<(v: string) => void>) {
  return defineScreen({
    start(ctx: ScreenContext) {
      probe.starts.push(ctx.address);
      ctx.scope.setTimeout(() => probe.fired.push(`${ctx.name}:timeout`), 1000);
      ctx.scope.setInterval(() => probe.fired.push(`${ctx.name}:interval`), 300);
      ctx.scope.listen(window, "resize", () => probe.fired.push(`${ctx.name}:resize`));
      // A promise cannot be cancelled, so the handler is wrapped instead: the guard is what drops
      // an answer that arrives after the screen was left.
      new Promise<string>((resolve) => pending.push(resolve)).then(ctx.scope.guard((v) => probe.fired.push(`${ctx.name}:answer:${v}`)));
      // Unlike the other work, the request is given no scope here, yet its answer is expected to
      // be dropped too once the screen is left.
      get(`probe/${ctx.name}`, {}, (res) => probe.fired.push(`${ctx.name}:request:${String(res.data)}`));
      void platform().scanner.open(ctx.scope);
      return { label: ctx.address };
    },
    View: ({ model }) => <p data-testid="label">{model.label}</p>,
  });
}

describe("screen engine", () => {
  let root: HTMLElement;
  let engine: ScreenEngine;
  let probe: Probe;
  let pending: Array<(v: string) => void>;
  let loads: string[];
  let phone: FakePlatform;

  beforeEach(async () => {
    vi.useFakeTimers();
    // Removes the hash a previous test left behind; without a screen address the engine falls back
    // to its default screen.
    window.history.replaceState(null, "", "/");
    root = document.createElement("div");
    document.body.append(root);
    probe = { fired: [], starts: [] };
    pending = [];
    loads = [];
    phone = fakePlatform();
    setPlatform(phone);
    // Has to be set before the engine starts, because home sends a request from its start.
    config.setApiUrl("https://api.test/appapi/api/");
    // The name is recorded when the engine calls the loader, not when the registry is built, so
    // loads shows which chunks were really asked for.
    const loader = (name: string): ScreenLoader => async () => {
      loads.push(name);
      return { default: probeScreen(probe, pending) };
    };
    engine = new ScreenEngine({ registry: { home: loader("home"), other: loader("other") }, root, defaultScreen: "home", startHooks: [transportStartHook] });
    setEngine(engine);
    // Every test of this block begins with home already started: starts[0] is "home" and
    // pending[0] is its open promise.
    await engine.start();
  });

  afterEach(() => {
    engine.stop();
    setEngine(null);
    root.remove();
    vi.useRealTimers();
  });

  // jsdom delivers "hashchange" from a task, which the fake clock holds until it moves
  async function go(hash: string) {
    window.location.hash = hash;
    // One millisecond delivers the hashchange and stays well below the probe's 300 ms interval, so
    // moving between screens does not fire its timers by itself.
    await vi.advanceTimersByTimeAsync(1);
    await flush();
  }

  it("opens the default screen and loads only the screens entered", async () => {
    expect(window.location.hash).toBe("#/home");
    expect(root.textContent).toBe("home");
    expect(loads).toEqual(["home"]);
  });

  it("stops everything a left screen started: timers, intervals, listeners, answers, the camera", async () => {
    await go("#/other?id=7");
    expect(currentScreen()?.address).toBe("other?id=7");
    // the home entry's answers arrive after it was left
    pending[0]?.("late");
    phone.http.next("probe/home").respond({ code: 200, success: true, message: "", data: "late" });
    phone.http.next("probe/other").respond({ code: 200, success: true, message: "", data: "fresh" });
    // Five seconds pass both the 1000 ms timeout and many 300 ms intervals, so a timer of home
    // that was still alive would show up in fired.
    vi.advanceTimersByTime(5000);
    window.dispatchEvent(new Event("resize"));
    await flush();
    const fromHome = probe.fired.filter((f) => f.startsWith("home:"));
    expect(fromHome).toEqual([]);
    // the open screen's own work still runs
    expect(probe.fired).toContain("other:timeout");
    expect(probe.fired).toContain("other:resize");
    expect(probe.fired).toContain("other:request:fresh");
    // Cameras are listed in the order they were opened: home's is destroyed, while the one of the
    // open screen still runs.
    expect(phone.scanner.opened.map((camera) => camera.destroyed)).toEqual([true, false]);
  });

  it("starts a screen anew on every entry, including returns through the history", async () => {
    await go("#/other?id=1");
    await go("#/home");
    await go("#/other?id=1");
    expect(probe.starts).toEqual(["home", "other?id=1", "home", "other?id=1"]);
    // Indexes 1 and 3 are the two entries of other?id=1. The address is the same, but the first
    // entry was left, so only the second one's answer may arrive.
    pending[1]?.("first-entry");
    pending[3]?.("second-entry");
    await flush();
    expect(probe.fired.filter((f) => f.includes("answer"))).toEqual(["other:answer:second-entry"]);
  });

  it("draws every entered screen from the top of the page, whatever the left screen was scrolled to", async () => {
    const page = document.documentElement;
    for (const hash of ["#/other?id=1", "#/home"]) {
      // Scrolled down again before each move, so that the zero afterwards shows a reset made on
      // that entry.
      page.scrollTop = 640;
      await go(hash);
      expect(page.scrollTop).toBe(0);
    }
  });

  it("leaves no performance mark behind, however many entries", async () => {
    // The fake clock stands in for `performance` too; the marks need the real timeline.
    vi.stubGlobal("performance", realPerformance);
    // The observer keeps the names of marks as they are made, since they are expected to be gone
    // from the timeline by the end.
    const seen: string[] = [];
    const observer = new PerformanceObserver((list) => seen.push(...list.getEntries().map((m) => m.name)));
    observer.observe({ type: "mark" });
    // Even turns open other with a new id and odd turns open home (other?id=0, home, other?id=2
    // and so on), so each turn changes the hash and makes a new entry.
    for (let i = 0; i < 20; i++) await go(i % 2 ? "#/home" : `#/other?id=${i}`);
    // Observer entries arrive asynchronously, hence the wait. Seeing a mark also gives the empty
    // result below its meaning: marks were made and then removed, not simply absent.
    await vi.waitFor(() => expect(seen).toContain("kalmo:screen:other"));
    observer.disconnect();
    vi.unstubAllGlobals();
    expect(realPerformance.getEntriesByType("mark").filter((m) => m.name.startsWith("kalmo:screen:"))).toEqual([]);
  });

  it("ignores an address that names no registered screen", async () => {
    await go("#/nowhere?x=1");
    expect(root.textContent).toBe("home");
    // The hash goes back to the screen still shown, so the address bar and the page agree.
    expect(window.location.hash).toBe("#/home");
    // The same unknown name through openScreen instead of the hash; home must not be started again
    // either.
    openScreen("nowhere");
    await vi.advanceTimersByTimeAsync(1);
    expect(probe.starts).toEqual(["home"]);
  });

  it("re-opening the shown address restarts it", async () => {
    // Assigning the hash it already has fires no hashchange, so the restart cannot depend on that
    // event.
    openScreen("home");
    await vi.advanceTimersByTimeAsync(1);
    expect(probe.starts).toEqual(["home", "home"]);
  });

  it("keeps only the last of two screens asked for while chunks load", async () => {
    await go("#/other?id=1");
    window.location.hash = "#/home";
    // Both assignments happen before the clock moves, so the request for home is already outdated
    // when its event is handled.
    window.location.hash = "#/other?id=2";
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(root.textContent).toBe("other?id=2");
    // The first start is home's from beforeEach, so it is cut off before looking for a second one.
    expect(probe.starts.slice(1)).not.toContain("home");
  });
});

describe("back", () => {
  let root: HTMLElement;
  let engine: ScreenEngine;
  let starts: string[];

  const screen: ScreenLoader = async () => ({
    default: defineScreen({
      // push returns the new length, which becomes a model nobody uses; these tests look at
      // addresses only.
      start: (ctx: ScreenContext) => starts.push(ctx.address),
      View: () => null,
    }),
  });

  // jsdom moves through the history from a task, which the fake clock holds until it moves
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(1);
    await flush();
  };

  async function enterAt(hash: string) {
    // Rewrites the current history entry without an event, so the engine starts as if the page had
    // been opened from a link, with no screen of the app behind it.
    window.history.replaceState(null, "", `/${hash}`);
    // The default screen and the home screen differ on purpose, so a test can tell which of them
    // back falls to.
    engine = new ScreenEngine({ registry: { landing: screen, index: screen, list: screen, detail: screen }, root, defaultScreen: "landing", homeScreen: "index" });
    setEngine(engine);
    await engine.start();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement("div");
    document.body.append(root);
    starts = [];
  });

  afterEach(() => {
    engine.stop();
    setEngine(null);
    root.remove();
    vi.useRealTimers();
  });

  // With list and detail?id=9 opened after detail?id=5, two steps back land on detail?id=5. With
  // only list opened, two steps reach past the first entry, so home is shown instead.
  it.each([
    { case: "a screen opened from a link", opened: [], steps: 1, shows: "index" },
    { case: "one screen opened after the link's", opened: ["list"], steps: 1, shows: "detail?id=5" },
    { case: "two screens back with two behind", opened: ["list", "detail?id=9"], steps: 2, shows: "detail?id=5" },
    { case: "two screens back with only one behind", opened: ["list"], steps: 2, shows: "index" },
  ])("$case: back shows $shows", async ({ opened, steps, shows }) => {
    await enterAt("#/detail?id=5");
    for (const address of opened) {
      window.location.hash = `#/${address}`;
      await settle();
    }
    // Compared before and after, not with a fixed number, because the window's history is shared
    // by the tests and keeps its earlier entries.
    const entries = window.history.length;
    engine.back(steps);
    await settle();
    expect(currentScreen()?.address).toBe(shows);
    expect(window.location.hash).toBe(`#/${shows}`);
    // going home replaces the entry instead of adding one
    if (shows === "index") expect(window.history.length).toBe(entries);
  });

  it("after going back to the link's screen, the next back goes home instead of leaving", async () => {
    await enterAt("#/detail?id=5");
    openScreen("list");
    await settle();
    engine.back();
    await settle();
    expect(currentScreen()?.address).toBe("detail?id=5");
    // The first back used up the one screen behind, so this one has to count none left although
    // the window's history may hold older entries.
    engine.back();
    await settle();
    expect(currentScreen()?.address).toBe("index");
  });

  it("a reload keeps the screens behind: back still goes through the history", async () => {
    await enterAt("#/detail?id=5");
    openScreen("list");
    await settle();
    // the page is loaded anew on the same entry
    engine.stop();
    // The new engine shares no memory with the stopped one, so knowing that a screen lies behind
    // must come from outside the object. An engine counting from zero would go to index here.
    engine = new ScreenEngine({ registry: { landing: screen, index: screen, list: screen, detail: screen }, root, defaultScreen: "landing", homeScreen: "index" });
    setEngine(engine);
    await engine.start();
    engine.back();
    await settle();
    expect(currentScreen()?.address).toBe("detail?id=5");
  });
});

describe("a start hook that waits", () => {
  let root: HTMLElement;
  let engine: ScreenEngine;
  let starts: string[];
  let release: Array<() => void>;

  const screen: ScreenLoader = async () => ({ default: defineScreen({ start: (ctx: ScreenContext) => starts.push(ctx.address), View: () => null }) });

  beforeEach(async () => {
    vi.useFakeTimers();
    window.history.replaceState(null, "", "/#/held");
    root = document.createElement("div");
    document.body.append(root);
    starts = [];
    release = [];
    // Returns a promise for held alone and keeps its resolver in release; for another screen it
    // returns undefined, so that start is not delayed.
    const hold = (ctx: ScreenContext) => (ctx.name === "held" ? new Promise<void>((resolve) => release.push(resolve)) : undefined);
    engine = new ScreenEngine({ registry: { held: screen, other: screen }, root, defaultScreen: "other", startHooks: [hold] });
    setEngine(engine);
    void engine.start(); // settles only once the hook lets the screen start
    await flush();
  });

  afterEach(() => {
    engine.stop();
    setEngine(null);
    root.remove();
    vi.useRealTimers();
  });

  it("holds the screen's start until it settles", async () => {
    expect(starts).toEqual([]);
    release[0]?.();
    await flush();
    expect(starts).toEqual(["held"]);
  });

  it("a screen left while held never starts", async () => {
    window.location.hash = "#/other";
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    // The hook settles after its screen was left. The engine has to notice that the entry is
    // outdated, or held would start on top of other.
    release[0]?.();
    await flush();
    expect(starts).toEqual(["other"]);
  });
});

describe("start hooks and the screen's chunk", () => {
  let root: HTMLElement;
  let engine: ScreenEngine;
  let events: string[];
  // One function per chunk asked for, in the order of asking: calling it delivers the chunk,
  // calling it with true makes the load fail.
  let deliver: Array<(failed?: boolean) => void>;

  const screen: ScreenLoader = () =>
    new Promise((resolve, reject) => {
      events.push("load asked");
      deliver.push((failed) =>
        failed
          ? reject(new Error("chunk lost"))
          : resolve({ default: defineScreen({ start: (ctx: ScreenContext) => events.push(`start ${ctx.name}`), View: () => <p data-testid="drawn">drawn</p> }) }),
      );
    });

  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps error output out of the test report, as one test below makes a chunk fail on purpose.
    // restoreAllMocks brings the real function back.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    window.history.replaceState(null, "", "/#/slow");
    root = document.createElement("div");
    document.body.append(root);
    events = [];
    deliver = [];
    // void discards the number push returns, so the hook gives back undefined and there is nothing
    // to wait for.
    const hook = (name: string) => (ctx: ScreenContext) => void events.push(`${name} ${ctx.name}`);
    // A marked hook after an unmarked one waits for the chunk like its neighbours.
    engine = new ScreenEngine({
      registry: { slow: screen, other: screen },
      root,
      defaultScreen: "other",
      startHooks: [whileLoading(hook("early")), hook("late"), whileLoading(hook("marked late"))],
    });
    setEngine(engine);
    void engine.start();
  });

  afterEach(() => {
    engine.stop();
    setEngine(null);
    root.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("runs the leading marked hooks while the chunk loads, the others with the screen's start", async () => {
    await flush();
    // The chunk is asked for before the early hook runs, so the hook does not delay the download.
    // The third hook is marked too, but it stands behind an unmarked one and waits to keep the
    // order.
    expect(events).toEqual(["load asked", "early slow"]);
    deliver[0]?.();
    await flush();
    expect(events).toEqual(["load asked", "early slow", "late slow", "marked late slow", "start slow"]);
    expect(root.querySelector("[data-testid=drawn]")).not.toBeNull();
  });

  it("a chunk that fails to load ends the entry the early hooks began", async () => {
    await flush();
    // Kept in a variable because engine.current is null after the failure, while the scope of this
    // entry still has to be checked.
    const entered = engine.current;
    expect(entered?.name).toBe("slow");
    deliver[0]?.(true);
    await flush();
    expect(engine.current).toBeNull();
    // Disposing the scope ends whatever an early hook may have tied to it, even though the screen
    // itself never started.
    expect(entered?.scope.disposed).toBe(true);
    expect(events).toEqual(["load asked", "early slow"]);
  });

  it("the app's readiness holds the start and the later hooks, not the marked ones", async () => {
    // Ends the engine from beforeEach, which was built without ready, and empties the records so
    // that the new engine's events stand alone.
    engine.stop();
    root.replaceChildren();
    events = [];
    deliver = [];
    let isReady: () => void = () => undefined;
    // The promise runs its executor at once, so isReady is the real resolver before the engine is
    // built.
    const ready = new Promise<void>((resolve) => (isReady = resolve));
    const hook = (name: string) => (ctx: ScreenContext) => void events.push(`${name} ${ctx.name}`);
    engine = new ScreenEngine({ registry: { slow: screen }, root, defaultScreen: "slow", startHooks: [whileLoading(hook("early")), hook("late")], ready });
    setEngine(engine);
    void engine.start();
    await flush();
    deliver[0]?.();
    await flush();
    // The chunk has arrived, yet the late hook and the start are still held: both the chunk and
    // ready are needed.
    expect(events).toEqual(["load asked", "early slow"]);
    isReady();
    await flush();
    expect(events).toEqual(["load asked", "early slow", "late slow", "start slow"]);
  });

  it("a screen asked for while the chunk loads drops the first one's start", async () => {
    await flush();
    window.location.hash = "#/other";
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    // The outdated chunk is delivered first, so slow gets its chance to start before other does
    // and must let it pass.
    deliver[0]?.();
    deliver[1]?.();
    await flush();
    // The filter leaves out the load requests and early hooks, which may run for both screens;
    // only late hooks and starts are limited to the last one asked for.
    expect(events.filter((e) => e.startsWith("start") || e.startsWith("late"))).toEqual(["late other", "start other"]);
  });
});
