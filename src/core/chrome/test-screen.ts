import { fakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { startRecordingEngine, type RecordingEngine } from "../../test-support/engine-harness";
import { kitStartHook } from "./kit-start";

/** Test support: a real ScreenEngine in jsdom whose screens render nothing, with the kit's start hook. */
export type KitTestEngine = Pick<RecordingEngine, "show" | "stop">;

export function startKitEngine(): Promise<KitTestEngine> {
  setPlatform(fakePlatform());
  return startRecordingEngine({
    screens: ["home", "other", "index"],
    first: "home",
    startHooks: () => [kitStartHook],
    inDocument: false,
    showRounds: 10,
    showUntilStarted: true,
  });
}
