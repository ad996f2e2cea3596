import type { Lang } from "../http/language";
import { promotionText, type PromotionKind, type PromotionRule } from "../pricing/promotions";
import type { Database } from "./database";

interface RuleRow {
  product_id: number;
  kind: PromotionKind;
  pieces: number;
  free: number;
  price_cents: number;
  percent: number;
}

function ruleOf(row: RuleRow): PromotionRule {
  switch (row.kind) {
    case "bundle":
      return { kind: "bundle", pieces: row.pieces, priceCents: row.price_cents };
    case "buy-get-free":
      return { kind: "buy-get-free", pieces: row.pieces, free: row.free };
    case "percent-off":
      return { kind: "percent-off", percent: row.percent };
    case "second-half":
      return { kind: "second-half" };
  }
}

/** The promotion rules of products, and their tag texts written from the rules. */
export function createPromotionRepo(db: Database) {
  const insertRow = db.prepare(`INSERT INTO product_promotions (product_id, sort, kind, pieces, free, price_cents, percent)
    VALUES (@productId, @sort, @kind, @pieces, @free, @priceCents, @percent)`);
  // Id lists travel as one JSON array parameter.
  const rowsOf = db.prepare(`SELECT product_id, kind, pieces, free, price_cents, percent FROM product_promotions
    WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, sort`);

  function rulesOf(productIds: readonly number[]): Map<number, PromotionRule[]> {
    const rules = new Map<number, PromotionRule[]>();
    if (productIds.length === 0) return rules;
    for (const row of rowsOf.all(JSON.stringify(productIds)) as RuleRow[]) {
      rules.set(row.product_id, [...(rules.get(row.product_id) ?? []), ruleOf(row)]);
    }
    return rules;
  }

  return {
    /** Sets a product's promotions, in display order. */
    insert(productId: number, rules: readonly PromotionRule[]): void {
      rules.forEach((rule, sort) =>
        insertRow.run({
          productId,
          sort,
          kind: rule.kind,
          pieces: "pieces" in rule ? rule.pieces : 0,
          free: rule.kind === "buy-get-free" ? rule.free : 0,
          priceCents: rule.kind === "bundle" ? rule.priceCents : 0,
          percent: rule.kind === "percent-off" ? rule.percent : 0,
        }),
      );
    },
    /** The rules of each product that has any, in display order. */
    rulesOf,
    /** The tag texts of each product that has promotions, in `lang`. */
    messagesOf(productIds: readonly number[], lang: Lang): Map<number, string[]> {
      return new Map([...rulesOf(productIds)].map(([id, rules]) => [id, rules.map((rule) => promotionText(rule, lang))]));
    },
  };
}

export type PromotionRepo = ReturnType<typeof createPromotionRepo>;
