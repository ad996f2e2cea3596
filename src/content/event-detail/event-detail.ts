import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { isEmpty, readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen, replaceScreen } from "../../core/engine/navigation";
import { openOutsideAddress } from "../../core/engine/outside-address";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { createProductActions, type ProductActions } from "../../shop/product-card/product-card";
import { articleDetailOf, type ArticleDetail } from "../shared/article-answer";

/** The join button as drawn: its text (a text key, or the event's own title) and its target ("" for none). */
export interface JoinButton {
  textKey: "JoinUs" | null;
  title: string;
  target: string;
}

/** The join button of an event: status 1 with the `JoinUs` text and no target, 2 with the event's title and target, else none. */
export function joinButtonOf(event: ArticleDetail): JoinButton | null {
  if (event.joinStatus === 1) return { textKey: "JoinUs", title: "", target: "" };
  if (event.joinStatus === 2) return { textKey: null, title: event.joinTitle, target: event.joinUrl };
  return null;
}

/** Whether the cover picture gives way to the content: "video" anywhere after its first character. */
export function contentHidesCover(content: string): boolean {
  return content.indexOf("video", 1) !== -1;
}

export interface EventDetailModel {
  event: ReadonlySignal<ArticleDetail | null>;
  join: ReadonlySignal<JoinButton | null>;
  coverShown: ReadonlySignal<boolean>;
  actions: ProductActions;
  /** The join button: a web address in the external browser, an app address in the app, none: `register` or `profile`. */
  tapJoin(): void;
}

export function startEventDetail(ctx: ScreenContext): EventDetailModel {
  const id = readQueryParam(ctx.query, "id") ?? "";
  const event = signal<ArticleDetail | null>(null);
  const join = computed(() => (event.value ? joinButtonOf(event.value) : null));
  const model: EventDetailModel = {
    event,
    join,
    coverShown: computed(() => event.value !== null && !contentHidesCover(event.value.content)),
    actions: createProductActions(ctx),
    tapJoin() {
      const button = join.peek();
      if (!button) return;
      // Outside addresses (web pages, app addresses) only through the one parser: anything else does nothing.
      if (button.target !== "") openOutsideAddress(button.target);
      else openScreen(isEmpty(config.getToken()) ? "register" : "profile");
    },
  };
  if (id === "") {
    replaceScreen("event-list");
    return model;
  }
  request.advert.get(id, (res) => {
    if (res.success) event.value = articleDetailOf(res.data);
  });
  return model;
}
