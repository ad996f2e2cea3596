import { signal } from "@preact/signals";
import { config } from "../config/config";
import { request } from "../request/request";
import type { Envelope } from "../transport/transport";
import { hasControl } from "./controls";
import { isEmpty } from "./helpers";

/** The wishlist count on the controls that open `wishlist` (0: no badge). */
export const wishlistBadge = signal(0);
/** The bag count on the controls that open `cart`. */
export const cartBadge = signal(0);
/** The store-cart count on the controls that open `scan-cart`. */
export const storeCartBadge = signal(0);
/** The unread count on the controls that open `profile`. */
export const messageBadge = signal(0);
/** The screen's unread counters (the notification entry of `profile`); 0 hides them. */
export const unreadCounter = signal(0);

/** Screen start: no badge carried over from the screen before. */
export function resetBadges(): void {
  wishlistBadge.value = 0;
  cartBadge.value = 0;
  storeCartBadge.value = 0;
  messageBadge.value = 0;
  unreadCounter.value = 0;
}

/** A count as the server sends it (number or digits); 0 for anything else. */
export function countOf(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function member(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[name] : undefined;
}

function loggedIn(): boolean {
  return !isEmpty(config.getToken());
}

/** Redraws the wishlist and bag badges (channel 1), when the screen has such controls and a member is logged in. */
export function countLoveAndCartNum(): void {
  if (!loggedIn() || !(hasControl("wishlist") || hasControl("cart"))) return;
  request.user.getMyFavoriteCount(1, (res: Envelope) => {
    if (!res.success) return;
    wishlistBadge.value = countOf(member(res.data, "myFavorite-count"));
    cartBadge.value = countOf(member(res.data, "shopping-count"));
  });
}

/** Redraws the store-cart badge (channel 2), when the screen has a control that opens `scan-cart`. */
export function countLoveAndCartNumOfStore(): void {
  if (!loggedIn() || !hasControl("scan-cart")) return;
  request.user.getMyFavoriteCount(2, (res: Envelope) => {
    if (res.success) storeCartBadge.value = countOf(member(res.data, "shopping-count"));
  });
}

/** Redraws the unread-message counters and badges, when the screen has the footer's centre button. */
export function countMessageNum(): void {
  if (!loggedIn() || !hasControl("profile")) return;
  request.message.isreadGet((res: Envelope) => {
    if (!res.success) return;
    const count = countOf(res.data);
    if (count > 0) {
      unreadCounter.value = count;
      // A badge already shown keeps its number.
      if (messageBadge.value === 0) messageBadge.value = count;
    } else {
      unreadCounter.value = 0;
      messageBadge.value = 0;
    }
  });
}
