/*
 * Checks that the development stock endpoint changes what the product repository reads back, and
 * that bad bodies are refused with a telling message. Each test gets a newly built server, so the
 * stock set in one does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LAST_PIECE_PRODUCT } from "../seed/checkout";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
beforeEach(async () => {
  server = await buildTestApp();
});
afterEach(() => server.close());

const setStock = async (payload: unknown) => (await server.app.inject({ method: "POST", url: "/dev/stock", payload: payload as object })).json();

describe("POST /dev/stock", () => {
  it("sets a product's stock, so that a priced line can sell out", async () => {
    expect(server.repos.products.find(LAST_PIECE_PRODUCT)!.stock).toBe(1);
    expect(await setStock({ productId: LAST_PIECE_PRODUCT, stock: 0 })).toMatchObject({ code: 200, message: "Wagyu Striploin now has 0 in stock." });
    expect(server.repos.products.find(LAST_PIECE_PRODUCT)!.stock).toBe(0);
  });

  // The cases follow the handler's checks: 999999 is a well-formed id and fails only at the
  // lookup, while an array fails first and gets the bare usage text, hence the ^Send pattern.
  it.each([
    { body: { productId: 1, stock: -1 }, message: /"stock" must be 0 to 99999/ },
    { body: { productId: "1", stock: 0 }, message: /"productId" must be a product id/ },
    { body: { productId: 999_999, stock: 0 }, message: /There is no product 999999/ },
    { body: [1, 0], message: /^Send/ },
  ])("refuses $body with a message", async ({ body, message }) => {
    const answer = await setStock(body);
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(message);
  });
});
