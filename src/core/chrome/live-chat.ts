import { signal } from "@preact/signals";
import { config } from "../config/config";
import { currentScreen } from "../engine/navigation";
import { parseOutsideAddress } from "../engine/outside-address";
import { platform } from "../platform/platform";
import { request } from "../request/request";
import type { Envelope } from "../transport/transport";
import { hasControl } from "./controls";
import { isEmpty } from "./helpers";

/** The live-chat controls' link; null until known. */
export const liveChatLink = signal<string | null>(null);

/** Screen start: no link until the start-up sets it. */
export function resetLiveChat(): void {
  liveChatLink.value = null;
}

/** A live-chat link as the external browser may open it (http or https), else null. */
export function liveChatUrl(value: unknown): string | null {
  const target = parseOutsideAddress(value, () => false);
  return target.kind === "external" ? target.url : null;
}

/** Sets the live-chat link: asked of the server on `index` or when none is stored, else the stored one. */
export function getLiveChatApi(): void {
  if (!hasControl("live-chat")) return;
  const stored = config.getWhatsapp();
  if (currentScreen()?.name === "index" || isEmpty(stored)) {
    request.WhatsApp.get((res: Envelope) => {
      if (!res.success) return;
      const url = liveChatUrl(res.data);
      // Anything but a web address is not kept, so that no control ever opens it.
      if (url === null) return;
      config.setWhatsapp(url);
      liveChatLink.value = url;
    });
  } else {
    liveChatLink.value = liveChatUrl(stored);
  }
}

/** A tap on a live-chat control: opens the link in the external browser (nothing while there is none). */
export function openLiveChat(): void {
  const url = liveChatLink.value;
  if (url !== null) platform().browser.open(url);
}
