/*
 * Stores add-on services in groups, links them to products, and checks whether a shopper's
 * selection fits a product. One joined query feeds both the product's list of services and the
 * check, so a selection is judged by the same rows that were offered. Limits exist at two levels,
 * per service and per group. The check returns its message in both languages and leaves the choice
 * of one to the caller, while the list is already in the language asked for.
 */
import type { Lang, Texts } from "../http/language";
import type { Database } from "./database";

export interface NewServiceGroup {
  id: number;
  nameEn: string;
  nameZh: string;
  maxQuantity: number;
}

export interface NewServiceDetail {
  id: number;
  groupId: number;
  nameEn: string;
  nameZh: string;
  priceCents: number;
  originalCents: number;
  maxQuantity: number;
  sort: number;
}

/** A service as the product detail offers it. */
export interface OfferedService {
  detailId: number;
  groupId: number;
  name: string;
  priceCents: number;
  originalCents: number;
}

/** One entry of a service selection: a detail of a group (combo), so many times. */
export interface ServiceChoice {
  detailId: number;
  comboId: number;
  quantity: number;
}

interface OfferedRow {
  id: number;
  group_id: number;
  name_en: string;
  name_zh: string;
  price_cents: number;
  original_cents: number;
  max_quantity: number;
  group_name_en: string;
  group_name_zh: string;
  group_max_quantity: number;
}

const TEXTS = {
  notOffered: { en: "This service is not offered with this product.", zh: "此產品不提供所選服務。" },
  // The English noun follows the limit: 1 gives "1 time", 2 gives "2 times".
  detailLimit: (name: Texts, max: number): Texts => ({
    en: `${name.en} can be added at most ${max} ${max === 1 ? "time" : "times"}.`,
    zh: `${name.zh}最多只可選 ${max} 次。`,
  }),
  groupLimit: (name: Texts, max: number): Texts => ({
    en: `At most ${max} of ${name.en} per product.`,
    zh: `每件產品最多可選 ${max} 項${name.zh}。`,
  }),
};

/** Paid add-on services, the products that offer them and the limits of a selection. */
export function createServiceRepo(db: Database) {
  // The @ names are bound from the fields of NewServiceGroup, so renaming a field there means
  // renaming it here too.
  const insertGroup = db.prepare("INSERT INTO service_groups (id, name_en, name_zh, max_quantity) VALUES (@id, @nameEn, @nameZh, @maxQuantity)");
  const insertDetail = db.prepare(`INSERT INTO service_details
    (id, group_id, name_en, name_zh, price_cents, original_cents, max_quantity, sort)
    VALUES (@id, @groupId, @nameEn, @nameZh, @priceCents, @originalCents, @maxQuantity, @sort)`);
  const insertLink = db.prepare("INSERT INTO product_services (product_id, service_detail_id) VALUES (?, ?)");
  // The group columns need aliases because d.* already brings name_en, name_zh and max_quantity,
  // and equal names would overwrite each other in the row object. The joins are inner, so a link
  // shows up only when its detail and group rows exist.
  const offered = db.prepare(`SELECT d.*, g.name_en AS group_name_en, g.name_zh AS group_name_zh, g.max_quantity AS group_max_quantity
    FROM product_services ps
    JOIN service_details d ON d.id = ps.service_detail_id
    JOIN service_groups g ON g.id = d.group_id
    WHERE ps.product_id = ?
    ORDER BY g.id, d.sort, d.id`);

  return {
    insertGroup(group: NewServiceGroup): void {
      insertGroup.run(group);
    },
    insertDetail(detail: NewServiceDetail): void {
      insertDetail.run(detail);
    },
    offer(productId: number, detailIds: number[]): void {
      for (const id of detailIds) insertLink.run(productId, id);
    },
    /** The services a product offers, in display order. */
    ofProduct(productId: number, lang: Lang): OfferedService[] {
      return (offered.all(productId) as OfferedRow[]).map((row) => ({
        detailId: row.id,
        groupId: row.group_id,
        name: lang === "zh" ? row.name_zh : row.name_en,
        priceCents: row.price_cents,
        originalCents: row.original_cents,
      }));
    },
    /** Why a product cannot take a selection of services (unknown service, over a limit), or undefined when it can. */
    selectionProblem(productId: number, selection: ServiceChoice[]): Texts | undefined {
      const rows = new Map((offered.all(productId) as OfferedRow[]).map((row) => [row.id, row]));
      // Quantities are summed before any limit is tested, so splitting a service over several
      // entries does not get round its limit: entries of 1 and 2 make 3, which exceeds a maximum
      // of 2.
      const perDetail = new Map<number, number>();
      const perGroup = new Map<number, number>();
      for (const choice of selection) {
        const row = rows.get(choice.detailId);
        // The group sent must also be the one the service belongs to; an empty selection never
        // gets here and passes.
        if (!row || row.group_id !== choice.comboId) return TEXTS.notOffered;
        perDetail.set(row.id, (perDetail.get(row.id) ?? 0) + choice.quantity);
        perGroup.set(row.group_id, (perGroup.get(row.group_id) ?? 0) + choice.quantity);
      }
      for (const [detailId, quantity] of perDetail) {
        const row = rows.get(detailId)!;
        if (quantity > row.max_quantity) return TEXTS.detailLimit({ en: row.name_en, zh: row.name_zh }, row.max_quantity);
      }
      // Services within their own limits can still exceed the group's: 2 of one and 2 of another
      // make 4, over a group maximum of 3.
      for (const [groupId, quantity] of perGroup) {
        // Any row of the group will do, since the join repeats the group's columns on each; one
        // exists because the chosen service's own row is among them.
        const row = [...rows.values()].find((candidate) => candidate.group_id === groupId)!;
        if (quantity > row.group_max_quantity) {
          return TEXTS.groupLimit({ en: row.group_name_en, zh: row.group_name_zh }, row.group_max_quantity);
        }
      }
      return undefined;
    },
  };
}

export type ServiceRepo = ReturnType<typeof createServiceRepo>;
