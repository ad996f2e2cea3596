import { signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import { parseOutsideAddress } from "../../core/engine/outside-address";
import type { ScreenContext } from "../../core/engine/screen";
import { asRecord, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/** The frame is as high as the window less this. */
export const FRAME_INSET_PX = 60;

/** The frame's address: the terms page (a web address only), then "#" and the section when one is named; "" for none. */
export function termsFrameAddress(termsUrl: string, section: string | null): string {
  const target = parseOutsideAddress(termsUrl);
  if (target.kind !== "external") return "";
  const page = target.url.replace(/#.*$/, "");
  return section === null || section === "" ? page : `${page}#${encodeURIComponent(section)}`;
}

export interface TcModel {
  /** The terms page in the frame ("" until the address is there, and when it fails). */
  frameUrl: ReadonlySignal<string>;
  frameHeight: ReadonlySignal<number>;
}

export function startTc(ctx: ScreenContext): TcModel {
  const section = readQueryParam(ctx.query, "type");
  const frameUrl = signal("");
  const frameHeight = signal(Math.max(0, window.innerHeight - FRAME_INSET_PX));
  ctx.scope.listen(window, "resize", () => (frameHeight.value = Math.max(0, window.innerHeight - FRAME_INSET_PX)));
  request.tc.get((res) => {
    if (res.success) frameUrl.value = termsFrameAddress(textField(asRecord(res.data)?.["termsUrl"]), section);
  });
  return { frameUrl, frameHeight };
}
