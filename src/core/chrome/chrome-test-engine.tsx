import type { FunctionComponent } from "preact";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { transportStartHook } from "../transport/start-hook";
import { startRecordingEngine, type RecordingEngine } from "../../test-support/engine-harness";
import { ok, serve, TEST_API } from "../../test-support/fake-server";
import { settle } from "../../test-support/flush";
import { storeSettings } from "../../test-support/test-settings";
import { chromeStartHook } from "./chrome-start";
import { kitStartHook } from "./kit-start";

/** Test support: a real screen engine in jsdom whose screens draw the given views, with the chrome's start-up. */
export interface ChromeTestEngine extends RecordingEngine {
  platform: FakePlatform;
  /** Answers every request whose URL contains a key with that key's `data` (success); others stay pending. */
  answer(data: Record<string, unknown>): void;
  /** Paths of the requests sent so far ("appuser/get-myfavorite-count?channelType=1&marketId=1"). */
  sentPaths(): string[];
}

/** Starts the engine on a fake platform (market 1), showing the first view's screen. */
export async function startChromeEngine(
  views: Record<string, FunctionComponent>,
  options: { userAgent?: string; first?: string } = {},
): Promise<ChromeTestEngine> {
  const platform = fakePlatform(options.userAgent);
  setPlatform(platform);
  storeSettings({ apiUrl: TEST_API, marketId: 1 });
  const app = await startRecordingEngine({
    screens: views,
    first: options.first ?? Object.keys(views)[0] ?? "home",
    startHooks: (root) => [transportStartHook, kitStartHook, chromeStartHook(root)],
  });
  await settle();
  return {
    ...app,
    platform,
    answer(data) {
      serve(platform, Object.fromEntries(Object.entries(data).map(([key, value]) => [key, ok(value)])));
    },
    sentPaths: () => platform.http.sent.map((r) => r.url.slice(TEST_API.length)),
  };
}
