/*
 * Checks the srcset made from a photo's address with two tables: addresses that yield one
 * candidate per width, and inputs that yield undefined. The expected strings are written out in
 * full, so a changed width, order or escaping fails here.
 */
import { describe, expect, it } from "vitest";
import { photoSrcset } from "./photo-sources";

describe("photoSrcset", () => {
  // In the second case the address's own w=9 is replaced while v=3 stays, and the space becomes
  // %20.
  it.each([
    {
      what: "a server picture",
      src: "http://localhost:8080/files/products/apple-red.svg",
      srcset:
        "http://localhost:8080/files/products/apple-red.svg?w=360 360w, http://localhost:8080/files/products/apple-red.svg?w=540 540w, http://localhost:8080/files/products/apple-red.svg?w=750 750w, http://localhost:8080/files/products/apple-red.svg?w=1080 1080w",
    },
    {
      what: "an address with a query and characters to escape",
      src: "https://cdn.test/p/a b,c.jpg?v=3&w=9",
      srcset:
        "https://cdn.test/p/a%20b,c.jpg?v=3&w=360 360w, https://cdn.test/p/a%20b,c.jpg?v=3&w=540 540w, https://cdn.test/p/a%20b,c.jpg?v=3&w=750 750w, https://cdn.test/p/a%20b,c.jpg?v=3&w=1080 1080w",
    },
  ])("gives every width of $what", ({ src, srcset }) => {
    expect(photoSrcset(src)).toBe(srcset);
  });

  it.each([null, undefined, "", "  ", "/assets/default-product.svg", "data:image/png;base64,AAAA", "javascript:alert(1)", "http://"])("gives none for %j", (src) => {
    expect(photoSrcset(src)).toBeUndefined();
  });
});
