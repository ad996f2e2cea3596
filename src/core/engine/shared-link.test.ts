import { describe, expect, it } from "vitest";
import { sharedLinkAddress } from "./shared-link";

const known = (name: string) => ["product-detail", "news-detail", "index"].includes(name);

describe("a shared link answered by the app itself", () => {
  it.each([
    { path: "/WebContent/product-detail", search: "?id=12&marketId=1", address: "/#/product-detail?id=12&marketId=1" },
    { path: "/WebContent/product-detail.html", search: "?id=12", address: "/#/product-detail?id=12" },
    { path: "/WebContent/news-detail", search: "", address: "/#/news-detail" },
    { path: "/WebContent/unknown-screen", search: "?id=1", address: "/#/index" },
    { path: "/WebContent/https://evil.example/x", search: "", address: "/#/index" },
    { path: "/WebContent/javascript:alert(1)", search: "", address: "/#/index" },
    { path: "/WebContent/", search: "", address: "/#/index" },
    { path: "/", search: "?id=1", address: null },
    { path: "/index.html", search: "", address: null },
  ])("$path$search", ({ path, search, address }) => {
    expect(sharedLinkAddress(path, search, known)).toBe(address);
  });
});
