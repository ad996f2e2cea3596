import { addressText } from "../address/address-text";
import { NO_ADDRESS, type OrderDelivery } from "../db/orders";
import type { Repos } from "../db/repos";
import { DEMO_MEMBER } from "./members";

const HONG_KONG = 1;
const MINUTE = 60 * 1000;

/** A time of Hong Kong's clock (UTC+8). */
function hongKong(year: number, month: number, day: number, hour: number, minute: number): number {
  return Date.UTC(year, month - 1, day, hour - 8, minute);
}

interface SeedLine {
  productId: number;
  quantity: number;
  /** What one piece was sold for (the store's price for a store order). */
  unitCents: number;
  preSale?: boolean;
}

interface SeedOrder {
  placedAt: number;
  status: 2 | 3;
  /** An address of the demo member for home delivery; none for self pick-up. */
  addressId?: number;
  deliveryTime?: string;
  lines: SeedLine[];
  coupons?: { id: number; discountCents: number }[];
  promoCodes?: { code: string; discountCents: number }[];
  deliveryFeeCents?: number;
  /** A Scan & Go order of this store, with its own number. */
  store?: { id: number; orderNo: string };
}

/**
 * The demo member's past orders in Hong Kong, newest last: e-shop orders paid and finished, with
 * pick-up and home delivery, a coupon, a promo code and a pre-order line; Scan & Go orders made at
 * a store's cashier. The first is the order the points history names.
 */
const SEED_ORDERS: SeedOrder[] = [
  {
    placedAt: hongKong(2025, 12, 3, 19, 40),
    status: 3,
    lines: [
      { productId: 15, quantity: 1, unitCents: 3890 },
      { productId: 93, quantity: 2, unitCents: 2290 },
    ],
    deliveryTime: "2025-12-04 14:00-17:00",
  },
  {
    placedAt: hongKong(2025, 12, 10, 17, 25),
    status: 3,
    store: { id: 2, orderNo: "SG2025121000001" },
    lines: [
      { productId: 1, quantity: 2, unitCents: 1890 },
      { productId: 3, quantity: 1, unitCents: 2790 },
    ],
  },
  {
    placedAt: hongKong(2025, 12, 15, 13, 5),
    status: 3,
    addressId: 1,
    deliveryTime: "2025-12-16 10:00-13:00",
    lines: [
      { productId: 380, quantity: 1, unitCents: 8100 },
      { productId: 416, quantity: 2, unitCents: 1890 },
      { productId: 488, quantity: 1, unitCents: 6490 },
    ],
    coupons: [{ id: 6, discountCents: 1500 }],
    deliveryFeeCents: 3000,
  },
  {
    placedAt: hongKong(2025, 12, 20, 11, 15),
    status: 2,
    deliveryTime: "2026-01-03 14:00-17:00",
    lines: [
      { productId: 5, quantity: 2, unitCents: 2890 },
      { productId: 155, quantity: 1, unitCents: 3660, preSale: true },
      { productId: 15, quantity: 1, unitCents: 3890 },
    ],
    promoCodes: [{ code: "KALMO10", discountCents: 1000 }],
  },
  {
    placedAt: hongKong(2025, 12, 28, 9, 50),
    status: 2,
    addressId: 2,
    deliveryTime: "2026-01-02 18:00-21:00",
    lines: [
      { productId: 328, quantity: 3, unitCents: 2890 },
      { productId: 463, quantity: 1, unitCents: 2290 },
    ],
    deliveryFeeCents: 3000,
  },
  {
    placedAt: hongKong(2025, 12, 31, 16, 30),
    status: 2,
    store: { id: 1, orderNo: "SG2025123100001" },
    lines: [
      { productId: 6, quantity: 1, unitCents: 4290 },
      { productId: 13, quantity: 2, unitCents: 5990 },
      { productId: 15, quantity: 1, unitCents: 3890 },
    ],
  },
];

function deliveryOf(repos: Repos, order: SeedOrder): OrderDelivery {
  const time = order.deliveryTime ?? "";
  const address = order.addressId === undefined ? undefined : repos.addresses.get(DEMO_MEMBER.id, order.addressId);
  if (!address) return { type: 1, time, ...NO_ADDRESS };
  return {
    type: 2,
    addressId: address.id,
    time,
    recipient: address.name,
    phone: address.phone,
    countryCode: address.countryCodeName,
    address: { en: addressText(address, "en"), zh: addressText(address, "zh") },
  };
}

/** The store item a seeded store order sold a product's goods as. */
function storeItemOf(repos: Repos, productId: number): number {
  const item = repos.stores.itemOfProduct(HONG_KONG, productId);
  if (item === undefined) throw new Error(`The stores of Hong Kong do not sell product ${productId}`);
  return item;
}

/**
 * Places and settles the demo member's past orders; points as a paid order earns them (every
 * whole $1 of goods paid). A store order is made as the store cart makes one: its lines are
 * scanned into the store cart, ordered from there, then settled with the number it had.
 */
export function seedOrderHistory(repos: Repos): void {
  for (const order of SEED_ORDERS) {
    const amounts = order.lines.map((line) => ({ unitCents: line.unitCents, originalCents: line.unitCents, amountCents: line.unitCents * line.quantity }));
    const originalCents = amounts.reduce((sum, line) => sum + line.amountCents, 0);
    const coupons = order.coupons ?? [];
    const codes = order.promoCodes ?? [];
    const discountCents = [...coupons, ...codes].reduce((sum, off) => sum + off.discountCents, 0);
    const deliveryFeeCents = order.deliveryFeeCents ?? 0;
    const common = {
      memberId: DEMO_MEMBER.id,
      marketId: HONG_KONG,
      createdAt: order.placedAt,
      delivery: deliveryOf(repos, order),
      originalCents,
      discountCents,
      deliveryFeeCents,
      totalCents: originalCents - discountCents + deliveryFeeCents,
      orderType: 0 as const,
      coupons,
      promoCodes: codes.map((code) => code.code),
    };
    let orderNo: string;
    if (order.store) {
      const items = order.lines.map((line) => storeItemOf(repos, line.productId));
      repos.stores.add(DEMO_MEMBER.id, HONG_KONG, order.lines.map((line, i) => ({ storeItemId: items[i]!, quantity: line.quantity })), order.placedAt);
      const cartLines = repos.cart.storePage(DEMO_MEMBER.id, HONG_KONG, "en", 0, 100);
      const lineOf = (i: number) => cartLines.find((line) => line.productId === order.lines[i]!.productId)!.id;
      orderNo = repos.orders.placeStore({
        ...common,
        storeId: order.store.id,
        messageType: 0,
        lines: amounts.map((amount, i) => ({ cartLineId: lineOf(i), ...amount })),
      });
    } else {
      orderNo = repos.orders.place({
        ...common,
        remark: "",
        messageType: 1,
        lines: order.lines.map((line, i) => ({ cartLineId: 0 - i - 1, productId: line.productId, quantity: line.quantity, preSale: line.preSale ?? false, ...amounts[i]! })),
      });
    }
    repos.orderHistory.settleSeeded(orderNo, {
      status: order.status,
      paidAt: order.placedAt + 3 * MINUTE,
      points: Math.floor((originalCents - discountCents) / 100),
      ...(order.store && { number: order.store.orderNo }),
    });
  }
}
