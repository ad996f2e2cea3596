import type { Database } from "./database";
import type { ServiceChoice } from "./services";

/** A line to add: a product, how many, and its services. */
export interface CartAddition {
  productId: number;
  quantity: number;
  services: ServiceChoice[];
}

export interface CartLine {
  id: number;
  productId: number;
  quantity: number;
  /** Service detail id → quantity. */
  services: Record<number, number>;
}

/** A service selection as [detail id, quantity] pairs, one per detail, by detail id. */
function perDetail(services: ServiceChoice[]): [number, number][] {
  const quantities = new Map<number, number>();
  for (const choice of services) quantities.set(choice.detailId, (quantities.get(choice.detailId) ?? 0) + choice.quantity);
  return [...quantities].sort(([a], [b]) => a - b);
}

/** The canonical text of a service selection: equal selections give equal keys. */
export function servicesKey(services: ServiceChoice[]): string {
  return perDetail(services)
    .map(([detailId, quantity]) => `${detailId}:${quantity}`)
    .join(",");
}

/** The members' e-shop bag lines. */
export function createCartRepo(db: Database) {
  const findLine = db.prepare("SELECT id FROM cart_lines WHERE member_id = ? AND product_id = ? AND services_key = ?").pluck();
  const raise = db.prepare("UPDATE cart_lines SET quantity = quantity + ?, updated_at = ? WHERE id = ?");
  const insertLine = db.prepare(`INSERT INTO cart_lines (member_id, market_id, product_id, quantity, services_key, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertService = db.prepare("INSERT INTO cart_line_services (line_id, service_detail_id, quantity) VALUES (?, ?, ?)");
  const quantityOf = db.prepare("SELECT COALESCE(SUM(quantity), 0) FROM cart_lines WHERE member_id = ? AND product_id = ?").pluck();
  const linesOf = db.prepare("SELECT id, product_id, quantity FROM cart_lines WHERE member_id = ? AND market_id = ? ORDER BY updated_at DESC, id DESC");
  const servicesOf = db.prepare("SELECT service_detail_id, quantity FROM cart_line_services WHERE line_id = ?");

  return {
    /** Pieces of a product already in a member's bag, over all its lines. */
    quantityOf(memberId: number, productId: number): number {
      return quantityOf.get(memberId, productId) as number;
    },
    /**
     * Adds lines to a member's bag in a market, all or none: the same product with the same
     * services raises the quantity of its line, anything else makes a new line.
     */
    add(memberId: number, marketId: number, additions: CartAddition[], now: number): void {
      db.transaction(() => {
        for (const addition of additions) {
          const key = servicesKey(addition.services);
          const existing = findLine.get(memberId, addition.productId, key) as number | undefined;
          if (existing !== undefined) {
            raise.run(addition.quantity, now, existing);
            continue;
          }
          const lineId = Number(insertLine.run(memberId, marketId, addition.productId, addition.quantity, key, now, now).lastInsertRowid);
          for (const [detailId, quantity] of perDetail(addition.services)) insertService.run(lineId, detailId, quantity);
        }
      })();
    },
    /** A member's lines in a market, last changed first. */
    lines(memberId: number, marketId: number): CartLine[] {
      return (linesOf.all(memberId, marketId) as { id: number; product_id: number; quantity: number }[]).map((row) => ({
        id: row.id,
        productId: row.product_id,
        quantity: row.quantity,
        services: Object.fromEntries(
          (servicesOf.all(row.id) as { service_detail_id: number; quantity: number }[]).map((s) => [s.service_detail_id, s.quantity]),
        ),
      }));
    },
  };
}

export type CartRepo = ReturnType<typeof createCartRepo>;
