import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { asRecord, idField, recordsOf, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";

/** The advert place of the coupon banner that leads the event list. */
export const COUPON_BANNER_PLACE = 6;
/** The coupon wallet tab the coupon banner opens: the limited offers. */
export const LIMITED_OFFERS_STATUS = 4;

/** One banner of the column: an event, or the coupon banner. */
export interface EventBanner {
  /** The event id; "" for the coupon banner. */
  id: string;
  banner: string;
}

/** The events of an "advert/get-hot-multi" answer's `data`, in server order; entries without an id are left out. */
export function eventBannersOf(data: unknown): EventBanner[] {
  return recordsOf(data).flatMap((item) => {
    const id = idField(item["id"]);
    return id === null || id === "" ? [] : [{ id: String(id), banner: textField(item["banner"]) }];
  });
}

/** The coupon banner of an advert-place answer's `data`: its picture, or "" when there is none. */
export function couponBannerOf(data: unknown): string {
  return textField(asRecord(data)?.["banner"]);
}

export interface EventListModel {
  /** The coupon banner first (when there is one), then the events. */
  banners: ReadonlySignal<readonly EventBanner[]>;
  openBanner(entry: EventBanner): void;
}

export function startEventList(_ctx: ScreenContext): EventListModel {
  const events = signal<readonly EventBanner[]>([]);
  const coupon = signal("");
  // The two requests go out side by side; the coupon banner leads whichever answers first.
  request.advert.load((res) => {
    if (res.success) events.value = eventBannersOf(res.data);
  });
  request.otherAdvert.get(COUPON_BANNER_PLACE, (res) => {
    if (res.success) coupon.value = couponBannerOf(res.data);
  });
  return {
    banners: computed(() => (coupon.value === "" ? events.value : [{ id: "", banner: coupon.value }, ...events.value])),
    openBanner(entry) {
      if (entry.id === "") openScreen("coupon", { status: LIMITED_OFFERS_STATUS });
      else openScreen("event-detail", { id: entry.id });
    },
  };
}
