import { signal, type ReadonlySignal } from "@preact/signals";
import { alertMsg } from "../../core/chrome/message";
import { readQueryParam } from "../../core/chrome/helpers";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { createPagedList, type PagedList } from "../../core/paged-list/paged-list";
import { windowViewport, type ListViewport } from "../../core/paged-list/viewport";
import { request } from "../../core/request/request";
import { advertOf } from "../../core/startup/advert-slot";
import { asRecord } from "../../core/request/fields";
import { CARD_STATUS, offerCards, walletCards, type CouponCard } from "./coupon-cards";

/** The wallet's tabs in their order: the status each loads and its text key. */
export const COUPON_TABS = [
  { status: 0, key: "All" },
  { status: CARD_STATUS.offer, key: "limited" },
  { status: CARD_STATUS.usable, key: "save2" },
  { status: CARD_STATUS.used, key: "Used" },
  { status: CARD_STATUS.expired, key: "Expired" },
] as const;

/** The limited-offer tab's status. */
export const LIMITED = CARD_STATUS.offer;
/** Advert place of the limited-offer picture (its banner also shows the limited tab), and of the limited tab's header. */
export const LIMITED_PICTURE_PLACE = 6;
export const LIMITED_HEADER_PLACE = 8;
/** What "receive-coupon" asks for: every offer of the market. */
export const ALL_OFFERS = 3;
/** The next page is asked for once the list's end is this far above the window's bottom. */
export const WALLET_LOAD_MORE_MARGIN = -195;

export interface CouponModel {
  /** The open tab's status. */
  status: ReadonlySignal<number>;
  /** Whether the `limited` tab shows (advert place 6 has a banner). */
  limitedTab: ReadonlySignal<boolean>;
  /** Advert place 6's banner ("" for none), shown on the all-coupons tab. */
  limitedPicture: ReadonlySignal<string>;
  /** Advert place 8's banner ("" for none), the limited tab's header. */
  limitedHeader: ReadonlySignal<string>;
  /** The open tab's cards, page after page (the limited tab: its first 20 offers). */
  paging: PagedList<CouponCard>;
  /** Whether the back icon opens `index` (the screen was opened with `source`). */
  backHome: boolean;
  tapTab(status: number): void;
  /** The card's button (`clickCoupon`). */
  clickCoupon(card: CouponCard): void;
}

/** The tab a `status` parameter names; 0 (all coupons) for anything else. */
export function initialStatus(param: string | null): number {
  const status = Number(param);
  return param !== null && COUPON_TABS.some((tab) => tab.status === status) ? status : 0;
}

export function startCoupon(ctx: ScreenContext, viewport: ListViewport = windowViewport(ctx.scope)): CouponModel {
  const status = signal(initialStatus(readQueryParam(ctx.query, "status")));
  const limitedTab = signal(false);
  const limitedPicture = signal("");
  const limitedHeader = signal("");
  const saving = new Set<number | string>();

  const paging = createPagedList<CouponCard>({
    scope: ctx.scope,
    viewport,
    keyOf: (card) => String(card.id),
    loadMoreMargin: WALLET_LOAD_MORE_MARGIN,
    scrollOffset: 0,
    fetch(page, respond) {
      const current = status.peek();
      if (current === LIMITED) {
        // Limited offers do not page: the tab shows the first answer's offers.
        request.coupon.loadLimitedCoupon(page, ALL_OFFERS, (res) => respond(res.success ? { items: offerCards(res.data), hasNext: false } : null));
        return;
      }
      request.coupon.load(page, current, (res) => {
        respond(res.success ? { items: walletCards(res.data), hasNext: asRecord(res.data)?.["hasNext"] === true } : null);
      });
    },
  });

  function tapTab(next: number): void {
    status.value = next;
    paging.load(1);
  }

  request.otherAdvert.get(LIMITED_PICTURE_PLACE, (res) => {
    const picture = res.success ? advertOf(res.data) : null;
    if (!picture) return;
    limitedPicture.value = picture.banner;
    limitedTab.value = true;
    request.otherAdvert.get(LIMITED_HEADER_PLACE, (header) => {
      limitedHeader.value = (header.success ? advertOf(header.data)?.banner : undefined) ?? "";
    });
  });
  paging.load(1);

  return {
    status,
    limitedTab,
    limitedPicture,
    limitedHeader,
    paging,
    backHome: readQueryParam(ctx.query, "source") !== null,
    tapTab,
    clickCoupon(card) {
      if (card.status === CARD_STATUS.usable) {
        openScreen("coupon-detail", { id: card.id });
        return;
      }
      // One save at a time per offer: a second tap while the first is on its way sends nothing.
      if (card.status !== CARD_STATUS.offer || saving.has(card.id)) return;
      saving.add(card.id);
      request.coupon.receive(card.id, (res) => {
        saving.delete(card.id);
        alertMsg(res.message);
        if (res.success) tapTab(CARD_STATUS.usable);
      });
    },
  };
}
