import { signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import type { ScreenContext } from "../../core/engine/screen";
import { asRecord, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { datePart } from "../notification/message-rows";

/** A message's full text. */
export interface MessageText {
  /** Markup; drawn sanitised. */
  title: string;
  content: string;
  date: string;
}

export interface MessageModel {
  message: ReadonlySignal<MessageText | null>;
  load(): void;
}

export function startMessage(ctx: ScreenContext): MessageModel {
  const id = readQueryParam(ctx.query, "id") ?? "";
  const message = signal<MessageText | null>(null);
  const model: MessageModel = {
    message,
    load() {
      // Without an id the screen stays empty.
      if (id === "") return;
      // The detail request is also what marks the message read.
      request.message.get(id, (res) => {
        const r = res.success ? asRecord(res.data) : null;
        if (r) message.value = { title: textField(r["title"]), content: textField(r["content"]), date: datePart(textField(r["publish-time"])) };
      });
    },
  };
  model.load();
  return model;
}
