import type { FastifyInstance } from "fastify";
import type { ProductRepo } from "../db/products";
import { fail, ok } from "../http/envelope";

const USAGE = 'Send { "productId": 143, "stock": 0 } (stock 0 to 99999).';

/**
 * POST /dev/stock: sets a product's stock, so that a tester can sell out a line after the bag
 * priced it and see the order placement's "sold out since priced" answer. POST /dev/reset
 * restores the seeded stock.
 */
export async function devStockRoutes(dev: FastifyInstance, options: { products: ProductRepo }): Promise<void> {
  dev.post("/stock", async (request) => {
    const body = request.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) return fail(400, USAGE);
    const { productId, stock } = body as Record<string, unknown>;
    if (typeof productId !== "number" || !Number.isSafeInteger(productId)) return fail(400, `"productId" must be a product id. ${USAGE}`);
    if (typeof stock !== "number" || !Number.isInteger(stock) || stock < 0 || stock > 99_999) return fail(400, `"stock" must be 0 to 99999. ${USAGE}`);
    const product = options.products.find(productId);
    if (!product) return fail(404, `There is no product ${productId}.`);
    options.products.setStock(productId, stock);
    return ok({ productId, stock }, `${product.name.en} now has ${stock} in stock.`);
  });
}
