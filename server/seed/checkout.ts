import type { DeliveryTypes } from "../db/delivery";
import type { Repos } from "../db/repos";
import type { DeliverySchedule } from "../delivery/delivery-times";
import type { Texts } from "../http/language";

const HONG_KONG = 1;
const MACAU = 2;

const hours = (from: number, to: number, capacity: number) => ({ startMinute: from * 60, endMinute: to * 60, capacity });

/** What each market offers at the bag and at the store cart (Macau's stores do not deliver). */
export const SEED_DELIVERY_TYPES: ReadonlyArray<{ marketId: number; types: DeliveryTypes }> = [
  { marketId: HONG_KONG, types: { selfPickup: true, deliveryHome: true, selfPickupByStore: true, deliveryHomeByStore: true } },
  { marketId: MACAU, types: { selfPickup: true, deliveryHome: true, selfPickupByStore: true, deliveryHomeByStore: false } },
];

/** Delivery times: Hong Kong the next 7 days in three slots, Macau the next 5 days in two; a slot closes hours before it starts. */
export const SEED_DELIVERY_SCHEDULES: ReadonlyArray<{ marketId: number; schedule: DeliverySchedule }> = [
  { marketId: HONG_KONG, schedule: { daysAhead: 7, leadMinutes: 180, slots: [hours(10, 13, 20), hours(14, 17, 20), hours(18, 21, 20)] } },
  { marketId: MACAU, schedule: { daysAhead: 5, leadMinutes: 240, slots: [hours(11, 14, 10), hours(15, 18, 10)] } },
];

const ORDER_TERMS: Texts = {
  en: [
    "1. Goods are delivered or kept for pick-up at the date and time chosen; pre-order items follow when they arrive.",
    "2. Please check the goods on receipt. Fresh and frozen goods cannot be returned unless they are faulty.",
    "3. Member points are added to your account once the order is paid: 1 point for every whole $1 of goods.",
    "4. KALMO reserves the right of final decision.",
  ].join("\n"),
  zh: [
    "1. 貨品於所選日期及時間送達或備妥待取；預購貨品於到貨後送出。",
    "2. 請於收貨時檢查貨品。除有損壞外，新鮮及冷凍貨品恕不退換。",
    "3. 訂單付款後，會員積分即存入你的帳戶：每滿 $1 貨款可得 1 分。",
    "4. KALMO 保留最終決定權。",
  ].join("\n"),
};

/** The Wagyu Striploin of Hong Kong has one piece left: two shoppers with it in their bags race for it. */
export const LAST_PIECE_PRODUCT = 143;

/** Delivery types, times and terms of both markets, and the last piece. */
export function seedCheckout(repos: Repos): void {
  for (const { marketId, types } of SEED_DELIVERY_TYPES) repos.delivery.setTypes(marketId, types);
  for (const { marketId, schedule } of SEED_DELIVERY_SCHEDULES) repos.delivery.setSchedule(marketId, schedule);
  for (const marketId of [HONG_KONG, MACAU]) repos.orderTerms.set(marketId, ORDER_TERMS);
  repos.products.setStock(LAST_PIECE_PRODUCT, 1);
}
