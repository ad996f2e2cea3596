import { describe, expect, it } from "vitest";
import { parseOutsideAddress } from "./outside-address";

const known = (name: string) => ["product-detail", "news-detail", "index"].includes(name);

describe("addresses from outside", () => {
  it.each([
    ["product-detail?id=12", { kind: "screen", name: "product-detail", query: "id=12" }],
    ["product-detail.html?id=12", { kind: "screen", name: "product-detail", query: "id=12" }],
    ["#/news-detail?id=3", { kind: "screen", name: "news-detail", query: "id=3" }],
    ["/index", { kind: "screen", name: "index", query: "" }],
    ["https://shop.example/a?b=1", { kind: "external", url: "https://shop.example/a?b=1" }],
    ["HTTP://shop.example", { kind: "external", url: "http://shop.example/" }],
    ["javascript:alert(1)", { kind: "none" }],
    ["data:text/html,<script>x</script>", { kind: "none" }],
    ["JavaScript:alert(1)//product-detail", { kind: "none" }],
    ["https://www.kalmo.example@evil.example/offers", { kind: "none" }],
    ["https://user:pass@shop.example/", { kind: "none" }],
    ["//evil.example/product-detail?id=1", { kind: "none" }],
    ["https:\\\\evil.example", { kind: "none" }],
    ["unknown-screen?id=1", { kind: "none" }],
    ["../../etc/passwd", { kind: "none" }],
    ["", { kind: "none" }],
    [null, { kind: "none" }],
    [42, { kind: "none" }],
  ])("%s", (text, expected) => {
    expect(parseOutsideAddress(text, known)).toEqual(expected);
  });
});
