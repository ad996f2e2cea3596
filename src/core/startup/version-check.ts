import { signal, type ReadonlySignal } from "@preact/signals";
import { APP_VERSION } from "../build-settings";
import { closeAllBoxes, openBox } from "../chrome/boxes";
import { config } from "../config/config";
import { openScreen } from "../engine/navigation";
import { parseOutsideAddress } from "../engine/outside-address";
import type { ScreenScope } from "../engine/scope";
import type { ScreenContext } from "../engine/screen";
import { downloadLanguage } from "../i18n/download";
import { platform } from "../platform/platform";
import { request, type Envelope } from "../request/request";
import { apiUrlStored, setMarketStepHandler } from "../transport/transport";
import { asRecord, numberField, textField } from "../request/fields";
import { marketStep, refreshBadgeUrls } from "./markets";
import { registerPushToken } from "./push-registration";

/** The id of the update prompt's box. */
export const UPDATE_BOX_ID = "kalmo-update";

/** Update status of the version record. */
export const STATUS_CURRENT = 1;
export const STATUS_OFFERED = 2;
export const STATUS_REQUIRED = 3;

/** What the update prompt shows. */
export interface UpdatePromptState {
  /** The record's "content", shown as plain text. */
  message: string;
  /** A required update: one button (`ok`), no "No" button. */
  required: boolean;
}

/** The version check of one screen entry, with its update prompt. */
export interface VersionCheck {
  readonly prompt: ReadonlySignal<UpdatePromptState>;
  /** Runs the version check; `url` is the screen to open when the app is current ("" for none). Settles after the market step. */
  updateVersion(url: string): Promise<void>;
  /** Opens the update prompt with the text `msg`. */
  showUpdateHtml(msg: string): void;
  /** The prompt's first button: the store page of the kept type, or closing when no type was kept. */
  confirmUAT(): void;
  /** The prompt's "No" button: closes; a declined offer is not shown again and the screen goes on to `url`. */
  cancelUAT(url: string): void;
}

/** What the last version record received on the screen said about updating. */
interface KeptRecord {
  status: number | null;
  type: string;
  googlePlayUrl: string;
  appStoreUrl: string;
}

/** The API base URL of a version record: "request-url" + "api/", when "request-url" is an http(s) address. */
export function apiUrlOf(record: Record<string, unknown>): string | null {
  const root = textField(record["request-url"]);
  return /^https?:\/\/[^/?#\s]+/i.test(root) ? `${root}api/` : null;
}

function isEmptyText(value: string | null): boolean {
  return value === null || value === "";
}

/** A bootstrap chain sent on a screen entry: its market step, and who waits for its version answer. */
interface Chain {
  marketStepDone: Promise<void>;
  /** The version answer once it came (a chain ended at the market step never has one). */
  answer: Envelope | null;
  waiting: Array<(res: Envelope) => void>;
}

// Per screen entry: the chain of the cold-start check, until the screen's own first check takes it over.
const handedOver = new WeakMap<ScreenScope, Chain>();

/** What every version answer does once, whichever checks wait for it: the API base URL and the language table. */
function storeAnswer(res: Envelope, scope: ScreenScope): void {
  const record = asRecord(res.data);
  config.setApiUrl((res.success && record ? apiUrlOf(record) : null) ?? "false");
  apiUrlStored();
  // The table comes with every answer that carries a record; asked after the URL is stored,
  // so that a fallback request goes to this answer's server.
  if (record && !downloadLanguage(record["app-language"], scope)) refreshBadgeUrls();
}

function sendChain(scope: ScreenScope): Chain {
  setMarketStepHandler(marketStep);
  const chain: Chain = { marketStepDone: Promise.resolve(), answer: null, waiting: [] };
  chain.marketStepDone = request.VersionManagement.get(APP_VERSION, config.getMobileType(), (res) => {
    storeAnswer(res, scope);
    chain.answer = res;
    for (const onAnswer of chain.waiting.splice(0)) onAnswer(res);
  });
  return chain;
}

/** Calls `onAnswer` with the chain's version answer, now when it has come. */
function awaitAnswer(chain: Chain, onAnswer: (res: Envelope) => void): void {
  if (chain.answer) onAnswer(chain.answer);
  else chain.waiting.push(onAnswer);
}

/**
 * Sends a version check's chain on a screen entry before the screen starts: its answer stores
 * the API base URL and the language table, and the screen's own first check (`updateVersion`)
 * takes the chain over instead of sending a second one. A screen without a check of its own
 * has no update prompt, so none is opened for it. Settles after the market step.
 */
export function handOverVersionCheck(scope: ScreenScope): Promise<void> {
  const chain = sendChain(scope);
  handedOver.set(scope, chain);
  return chain.marketStepDone;
}

/** Creates the version check of a screen entry; its kept record lives as long as the entry. */
export function createVersionCheck(ctx: ScreenContext): VersionCheck {
  const prompt = signal<UpdatePromptState>({ message: "", required: false });
  let kept: KeptRecord | null = null;

  function showUpdateHtml(msg: string): void {
    prompt.value = { message: msg, required: kept?.status === STATUS_REQUIRED };
    openBox(UPDATE_BOX_ID);
  }

  /** This check's part of a version answer (the answer itself is stored once by its chain). */
  function onAnswer(res: Envelope, url: string): void {
    const record = asRecord(res.data);
    if (!res.success || !record || apiUrlOf(record) === null) return;

    kept = {
      status: numberField(record["status"]),
      type: textField(record["type"]),
      googlePlayUrl: textField(record["google-play-url"]),
      appStoreUrl: textField(record["app-store-url"]),
    };
    const content = textField(record["content"]);
    switch (kept.status) {
      case STATUS_CURRENT:
        if (url === "landing-popup") {
          void registerPushToken(ctx.scope).then(
            ctx.scope.guard((sent: boolean) => {
              if (sent) openScreen(url);
            }),
          );
        } else if (url !== "") openScreen(url);
        break;
      case STATUS_OFFERED:
        if (isEmptyText(config.getShowUATMsg())) showUpdateHtml(content);
        break;
      case STATUS_REQUIRED:
        showUpdateHtml(content);
        break;
    }
  }

  return {
    prompt,
    updateVersion(url) {
      // The chain a cold start sent on this entry serves the screen's first check.
      const chain = handedOver.get(ctx.scope) ?? sendChain(ctx.scope);
      handedOver.delete(ctx.scope);
      awaitAnswer(chain, (res) => onAnswer(res, url));
      return chain.marketStepDone;
    },
    showUpdateHtml,
    confirmUAT() {
      if (!kept || kept.type === "") {
        closeAllBoxes();
        return;
      }
      const link = kept.type === "1" ? kept.googlePlayUrl : kept.type === "2" ? kept.appStoreUrl : "";
      // Only a web address leaves the app; the prompt stays open either way.
      const target = parseOutsideAddress(link, () => false);
      if (target.kind === "external") platform().browser.open(target.url);
    },
    cancelUAT(url) {
      closeAllBoxes();
      if (kept?.status !== STATUS_OFFERED) return;
      config.setShowUATMsg("1");
      if (url !== "") openScreen(url);
    },
  };
}
