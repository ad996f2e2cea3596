import { messageText } from "../../core/chrome/message";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import type { ServerPlatform } from "../../test-support/server-http";

/** Test support: the registration and password screens on the app harness against the development server. */
const STAND_INS = ["index", "login", "tc", "card-scan", "account"];

export interface FormApp extends AppHarness {
  /** The element of a selector on the screen; throws when there is none. */
  el<T extends Element = HTMLElement>(selector: string): T;
  /** Types into a field (or picks an option of a selector) as the shopper does. */
  fill(selector: string, value: string): Promise<void>;
  /** Ticks or unticks a box or switch. */
  check(selector: string, on: boolean): Promise<void>;
  /** The reasons shown beside refused fields, by the field's control id. */
  reasons(): Record<string, string>;
  /** The message box's text while it is open, else null. */
  message(): string | null;
  /** Lets the server's slow work (password hashing runs outside the fake clock) finish until `done` holds, at most 5 s. */
  settle(done: () => boolean): Promise<void>;
  /** The last SMS code the development outbox holds for a number. */
  outboxCode(countryCodeId: number, phoneNo: string): Promise<string | undefined>;
}

/** Lets the server's slow work (password hashing runs outside the fake clock) finish until `done` holds, at most 5 s. */
export async function settle(app: AppHarness, done: () => boolean): Promise<void> {
  const until = performance.now() + 5000;
  while (!done() && performance.now() < until) {
    await new Promise((resolve) => setImmediate(resolve));
    await app.wait(0);
  }
}

/** Starts the app at `first`; settings stored before stay (a member's `token` is stored when `member` is set). */
export async function startFormApp(first: string, server: ServerPlatform, member = false): Promise<FormApp> {
  const app = await startAppHarness({
    platform: server.p,
    first,
    defaultScreen: "index",
    screens: {
      register: () => import("../register/register.screen"),
      "reg-info": () => import("../reg-info/reg-info.screen"),
      "forget-pass": () => import("../forget-pass/forget-pass.screen"),
      "edit-pwd": () => import("../edit-pwd/edit-pwd.screen"),
    },
    standIns: STAND_INS,
    settings: { apiUrl: "http://localhost:3000/appapi/api/", marketId: 1, langId: "2", ...(member ? { token: server.token } : {}) },
    keepStored: true,
  });
  const el = <T extends Element = HTMLElement>(selector: string): T => {
    const found = app.root.querySelector<T>(selector);
    if (!found) throw new Error(`nothing matches ${selector}`);
    return found;
  };
  return {
    ...app,
    el,
    async fill(selector, value) {
      const input = el<HTMLInputElement | HTMLSelectElement>(selector);
      input.value = value;
      input.dispatchEvent(new Event(input instanceof HTMLSelectElement ? "change" : "input", { bubbles: true }));
      await app.wait();
    },
    async check(selector, on) {
      const box = el<HTMLInputElement>(selector);
      if (box.checked !== on) box.click();
      await app.wait();
    },
    reasons() {
      const shown: Record<string, string> = {};
      for (const p of app.root.querySelectorAll<HTMLElement>(".forms_error")) shown[p.id.replace(/-error$/, "")] = p.textContent ?? "";
      return shown;
    },
    message() {
      const box = app.root.querySelector<HTMLDialogElement>('dialog[data-box="kalmo-message"]');
      return box?.open ? messageText.value : null;
    },
    settle: (done) => settle(app, done),
    async outboxCode(countryCodeId, phoneNo) {
      const response = await server.server.app.inject({ method: "GET", url: "/dev/sms-outbox", query: { countryCodeId: String(countryCodeId), phoneNo } });
      return (response.json() as { data: Array<{ code: string }> }).data[0]?.code;
    },
  };
}
