/*
 * Tells whether the browser is online and passes changes on to listeners, all through the one
 * window it was given.
 */
import type { Reachability } from "./types";

/** Reachability over `navigator.onLine` and the window's `online`/`offline` events. */
export class WindowReachability implements Reachability {
  constructor(private readonly target: Window = window) {}

  isOnline(): boolean {
    return this.target.navigator.onLine;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    // Kept in constants because removeEventListener removes only the same function object that was
    // added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener("online", online);
    this.target.addEventListener("offline", offline);
    return () => {
      this.target.removeEventListener("online", online);
      this.target.removeEventListener("offline", offline);
    };
  }
}
