/*
 * Sends oversized values to catalogue, bag and login routes and expects each to be refused with a
 * message naming the field, then checks that values within the limits are still answered. Every
 * test starts with a fresh server and a logged-in demo member, whose token goes along with the
 * oversized requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildTestApp, type TestServer } from "../test-support";

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await buildTestApp();
  token = await server.loginDemo();
});
afterEach(() => server.close());

/**
 * words(3) gives "w0 w1 w2"; the number keeps every word different, so repeats cannot shrink the
 * search.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(" ");
const brandCodes = (n: number) => Array.from({ length: n }, (_, i) => `B${i}`).join(",");

describe("fields beyond their bounds", () => {
  // Each row breaks one limit by a wide margin: 1000 words make 4,889 characters against 100, and
  // 2 ** 40 is far above the 32-bit maximum of 2147483647.
  it.each([
    { input: "a bag page index of 999999999999999", path: "shoppingcart/get-multi", body: { "market-id": 1, "page-index": 999999999999999, "page-size": 5000 }, message: 'Field "page-index" must be from 0 to 100000.' },
    { input: "a list page size of 10 million", path: "product/get-multi", body: { "market-id": 1, "page-index": 1, "page-size": 10_000_000 }, message: 'Field "page-size" must be from 0 to 100000.' },
    { input: "a search of 1000 words", path: "product/product-search", body: { name: words(1000), "market-id": 1 }, message: 'Field "name" is too long: at most 100 characters.' },
    { input: "32,766 brand codes", path: "product/get-multi", body: { "market-id": 1, "brand-code": brandCodes(32_766) }, message: 'Field "brand-code" is too long: at most 1000 characters.' },
    { input: "a category id past 32 bits", path: "product/get-multi", body: { "market-id": 1, "category-id": 2 ** 40 }, message: 'Field "category-id" must be from -2147483648 to 2147483647.' },
    { input: "a bag selection of 20,000 lines", path: "shoppingcart/change-price", body: { "market-id": 1, "shopping-no": Array.from({ length: 20_000 }, (_, i) => i + 1), "adress-id": 0 }, message: 'Field "shopping-no" has too many entries: at most 10000.' },
    { input: "a 5,000-character password", path: "appuser/login", body: { countryCodeId: 0, phoneNo: "91234567", password: "p".repeat(5000) }, message: 'Field "password" is too long: at most 200 characters.' },
  ])("refuses $input with code 400 and says which field", async ({ path, body, message }) => {
    const { envelope } = await server.call("POST", path, { token, body });
    expect(envelope).toEqual({ code: 400, success: false, message, data: null });
    // An empty error log shows the value was turned away as bad input and did not cause a failure
    // further in.
    expect(server.errorLines).toEqual([]);
  });

  it("answers searches and brand filters at their bounds", async () => {
    // 50 words make 189 characters, cut to exactly the 100 allowed.
    const many = await server.call("POST", "product/product-search", { body: { name: words(50).slice(0, 100), "market-id": 1 } });
    expect(many.envelope).toMatchObject({ code: 200, data: { "product-list": { total: 0 } } });
    // A few hundred codes, more than any query could take as separate values.
    const brands = await server.call("POST", "product/get-multi", { body: { "market-id": 1, "brand-code": brandCodes(150) } });
    // 150 codes with their commas come to 639 characters, within the limit of 1000.
    expect(brands.envelope.code).toBe(200);
    const apple = await server.call("POST", "product/product-search", { body: { name: "apple apple APPLE", "market-id": 1 } });
    const once = await server.call("POST", "product/product-search", { body: { name: "apple", "market-id": 1 } });
    // Repeating a word, even in another case, must find as many products as giving it once.
    expect((apple.envelope.data as { "product-list": { total: number } })["product-list"].total).toBe((once.envelope.data as { "product-list": { total: number } })["product-list"].total);
  });
});
