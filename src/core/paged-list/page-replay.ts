import type { ScreenScope, TimerHandle } from "../engine/scope";

/** The replay asks for one page every this many ms, whether or not the last one has answered. */
export const REPLAY_STEP_MS = 300;

/** What a page replay asks for pages with. */
export interface PageReplaySource {
  /** The screen scope the steps run in. */
  readonly scope: Pick<ScreenScope, "setTimeout">;
  /** Asks for one page. */
  request(page: number): void;
  /** The list's last page once an answer has told it, else null. */
  lastPage(): number | null;
}

/** Asks again for pages 1 to N after a return, one page every `REPLAY_STEP_MS`. */
export interface PageReplay {
  /** Stops any replay still running, then asks for pages 1 to `last` (page 1 at least). */
  start(last: number): void;
  /** Stops a replay still running; pages already asked for stay asked. */
  stop(): void;
}

export function createPageReplay(source: PageReplaySource): PageReplay {
  let pending: TimerHandle | null = null;

  function stop(): void {
    pending?.cancel();
    pending = null;
  }

  function start(last: number): void {
    stop();
    const until = Math.max(1, last);
    let cursor = 1;
    const step = (): void => {
      pending = null; // so that asking for page 1 below, which stops replays, does not stop this one
      const end = source.lastPage();
      if (cursor > 1 && end !== null && cursor > end) return; // the list ends before the replay does
      source.request(cursor);
      cursor += 1;
      if (cursor <= until) pending = source.scope.setTimeout(step, REPLAY_STEP_MS);
    };
    step();
  }

  return { start, stop };
}
