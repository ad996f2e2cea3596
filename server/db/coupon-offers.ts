import type { Lang } from "../http/language";
import type { CouponRepo } from "./coupons";
import type { Database } from "./database";

/** An offer's status for one member: 1 can be saved, 2 its window has passed, 3 gone (stock out, or saved already). */
export const OFFER_STATUS = { open: 1, ended: 2, unavailable: 3 } as const;
export type OfferStatus = (typeof OFFER_STATUS)[keyof typeof OFFER_STATUS];

export interface NewCouponOffer {
  id: number;
  templateId: number;
  stock: number;
  validFrom: number;
  validTo: number;
  sort: number;
}

/** A limited offer as one member sees it. */
export interface OfferCard {
  id: number;
  status: OfferStatus;
  discountCents: number;
  title: string;
  name: string;
  description: string;
  icon: string | null;
  validFrom: number;
  validTo: number;
}

/** What saving an offer came to. */
export type SaveOutcome = { saved: true; couponId: number } | { saved: false; why: "unknown" | "ended" | "sold-out" | "already-saved" };

interface OfferRow {
  id: number;
  template_id: number;
  stock: number;
  valid_from: number;
  valid_to: number;
  discount_cents: number;
  title: string;
  name: string;
  description: string;
  icon: string | null;
  saved: number;
}

/** Offers already open at `@now`, of a market, with whether the member saved each. */
const OFFERS = (lang: Lang, where: string) => `SELECT o.id, o.template_id, o.stock, o.valid_from, o.valid_to, t.discount_cents,
    t.title_${lang} AS title, t.name_${lang} AS name, t.description_${lang} AS description, t.icon,
    EXISTS (SELECT 1 FROM member_coupons c WHERE c.member_id = @memberId AND c.offer_id = o.id) AS saved
  FROM coupon_offers o JOIN coupon_templates t ON t.id = o.template_id
  WHERE t.market_id = @marketId AND o.valid_from <= @now ${where}`;

function statusOf(row: OfferRow, now: number): OfferStatus {
  if (now >= row.valid_to) return OFFER_STATUS.ended;
  if (row.saved === 1 || row.stock <= 0) return OFFER_STATUS.unavailable;
  return OFFER_STATUS.open;
}

/** Limited offers: what a member may save into the wallet while the stock lasts. */
export function createCouponOfferRepo(db: Database, coupons: CouponRepo) {
  const insertRow = db.prepare(`INSERT INTO coupon_offers (id, template_id, stock, valid_from, valid_to, sort)
    VALUES (@id, @templateId, @stock, @validFrom, @validTo, @sort)`);
  const listSql = (lang: Lang) => db.prepare(`${OFFERS(lang, "")} ORDER BY o.sort, o.id LIMIT @limit OFFSET @offset`);
  const list = { en: listSql("en"), zh: listSql("zh") };
  const one = db.prepare(`${OFFERS("en", "AND o.id = @id")}`);
  // Takes one from the stock only while there is one and the window is open.
  const takeOne = db.prepare("UPDATE coupon_offers SET stock = stock - 1 WHERE id = ? AND stock > 0 AND valid_from <= ? AND ? < valid_to");
  const stockOf = db.prepare("SELECT stock FROM coupon_offers WHERE id = ?").pluck();

  const save = db.transaction((memberId: number, marketId: number, offerId: number, now: number): SaveOutcome => {
    const row = one.get({ id: offerId, memberId, marketId, now }) as OfferRow | undefined;
    if (!row) return { saved: false, why: "unknown" };
    if (now >= row.valid_to) return { saved: false, why: "ended" };
    if (row.saved === 1) return { saved: false, why: "already-saved" };
    if (takeOne.run(offerId, now, now).changes !== 1) return { saved: false, why: "sold-out" };
    const couponId = coupons.grantCoupon({ memberId, templateId: row.template_id, validFrom: now, validTo: row.valid_to, source: "offer", offerId, now });
    return { saved: true, couponId };
  });

  return {
    insert(offer: NewCouponOffer): void {
      insertRow.run(offer);
    },
    /** The offers of a market that have opened by `now`, as the member sees them. */
    list(query: { memberId: number; marketId: number; page: number; size: number; now: number; lang: Lang }): OfferCard[] {
      const size = Math.max(query.size, 1);
      const rows = list[query.lang].all({
        memberId: query.memberId,
        marketId: query.marketId,
        now: query.now,
        limit: size,
        offset: (Math.max(query.page, 1) - 1) * size,
      }) as OfferRow[];
      return rows.map((row) => ({
        id: row.id,
        status: statusOf(row, query.now),
        discountCents: row.discount_cents,
        title: row.title,
        name: row.name,
        description: row.description,
        icon: row.icon,
        validFrom: row.valid_from,
        validTo: row.valid_to,
      }));
    },
    /** Saves an offer of the market into the member's wallet: one from the stock, once per member. */
    save(memberId: number, marketId: number, offerId: number, now: number): SaveOutcome {
      return save(memberId, marketId, offerId, now);
    },
    /** What is left of an offer's stock (tests and the README's figures). */
    stock(offerId: number): number | undefined {
      return stockOf.get(offerId) as number | undefined;
    },
  };
}

export type CouponOfferRepo = ReturnType<typeof createCouponOfferRepo>;
