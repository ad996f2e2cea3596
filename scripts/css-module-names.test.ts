/*
 * Checks that style module class names are stable and that two modules cannot share a scope.
 */
import { describe, expect, it } from "vitest";
import { cssModuleNames } from "./css-module-names";

describe("style module class names", () => {
  it("scopes a class by its module's base name, the same way on every call", () => {
    const name = cssModuleNames();
    expect(name("line", "/app/src/checkout/cart/cart.module.css")).toBe("cart_line");
    // The query is cut off before the owner is compared, so `?used` counts as the same file, not
    // as a second "cart".
    expect(name("line--ticked", "/app/src/checkout/cart/cart.module.css?used")).toBe("cart_line--ticked");
    expect(name("line", "/app/src/scango/scan-cart/scan-cart.module.css")).toBe("scan-cart_line");
  });

  it("refuses a second module file with the same base name", () => {
    const name = cssModuleNames();
    name("box", "/app/src/a/card.module.css");
    expect(() => name("box", "/app/src/b/card.module.css")).toThrow(/share the scope "card"/);
  });
});
