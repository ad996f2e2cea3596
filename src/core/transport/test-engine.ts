import { startRecordingEngine, type RecordingEngine } from "../../test-support/engine-harness";
import { transportStartHook } from "./start-hook";

/** Test support: a real ScreenEngine in jsdom with a few empty screens and the transport's start hook. */
export type TestEngine = Pick<RecordingEngine, "engine" | "started" | "stop">;

export function startTestEngine(first = "home"): Promise<TestEngine> {
  return startRecordingEngine({
    screens: ["home", "other", "login", "market-list"],
    first,
    defaultScreen: "home",
    startHooks: () => [transportStartHook],
    inDocument: false,
  });
}
