import type { ScreenLoader } from "../../core/engine/screen";
import { fakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import type { HttpRequest } from "../../core/platform/types";
import type { AppHarness } from "../../test-support/app-harness";
import { standIn } from "../../test-support/engine-harness";
import { ok, refused, TEST_API } from "../../test-support/fake-server";
import { storeSettings } from "../../test-support/test-settings";
import { startShopApp } from "../product-card/shop-test-app";

/** Test support: the detail, search and wishlist screens on the shop test app, answered request by request. */
export interface ScreenTestApp extends AppHarness {
  /** Types `text` into the input `selector` names, as one input event. */
  type(selector: string, text: string): Promise<void>;
  /** Moves the focus out of the input `selector` names (its blur event). */
  leave(selector: string): Promise<void>;
  /** Answers the oldest pending request whose URL contains `part` with an envelope. */
  reply(part: string, data: unknown, options?: { success?: boolean; message?: string }): Promise<void>;
  /** The JSON body (or the query as an object) of the last request to `part`. */
  lastFields(part: string): Record<string, unknown>;
}

const SCREENS: Record<string, ScreenLoader> = {
  "product-detail": () => import("./product-detail.screen"),
  search: () => import("../search/search.screen"),
  wishlist: () => import("../wishlist/wishlist.screen"),
  "search-list": standIn,
  "recommend-list": standIn,
  "history-list": standIn,
};

/** Starts the app at `first` in market 1, English, with a session token unless `token` is "". Use fake timers. */
export async function startScreens(first: string, options: { token?: string; ua?: string; apiUrl?: string } = {}): Promise<ScreenTestApp> {
  const p = fakePlatform(options.ua);
  setPlatform(p);
  storeSettings({ apiUrl: options.apiUrl ?? TEST_API, marketId: 1, langId: 2, token: options.token ?? "member-token", isFirstShopping: "false" });
  const app = await startShopApp(SCREENS, first, p);
  const element = <T extends Element>(selector: string): T => {
    const el = app.root.querySelector<T>(selector);
    if (!el) throw new Error(`nothing matches ${selector}`);
    return el;
  };
  return {
    ...app,
    async type(selector, text) {
      const input = element<HTMLInputElement>(selector);
      input.value = text;
      input.dispatchEvent(new Event("input", { bubbles: true }));
      await app.wait();
    },
    async leave(selector) {
      element<HTMLInputElement>(selector).dispatchEvent(new FocusEvent("blur"));
      await app.wait();
    },
    async reply(part, data, { success = true, message = "" } = {}) {
      p.http.next(part).respond(success ? ok(data, message) : { ...refused(message), data });
      await app.wait();
    },
    lastFields(part) {
      const last: HttpRequest | undefined = app.sentTo(part).at(-1);
      if (!last) throw new Error(`nothing was sent to ${part}`);
      if (typeof last.body === "string") return JSON.parse(last.body) as Record<string, unknown>;
      return Object.fromEntries(new URL(last.url).searchParams);
    },
  };
}
