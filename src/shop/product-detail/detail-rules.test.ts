/*
 * Checks the detail screen's plain rules by calling them directly, with no screen, timers or
 * server. A quantity text becomes a number, service rows become the lists of two requests, an
 * address becomes a share link, and a raw answer becomes a detail or null. No case keeps state for
 * the next one, so they can run in any order. The comparisons tell number from text, so a changed
 * id type fails here even when its digits are the same.
 */
import { describe, expect, it } from "vitest";
import { readDetail } from "./detail-record";
import { boxQuantity, loweredQuantity, raisedQuantity, typedQuantity } from "./quantity-rules";
import { bagServices, chosenIds, wouldBeSelection, type ServiceRow } from "./services";
import { shareLink } from "./share-link";

describe("quantity box rules", () => {
  // typedQuantity gives text, because the box may hold an unfinished entry, while boxQuantity
  // gives the number that entry stands for. The + works on that number: "2.7" stands for 2, so the
  // next is 3. At 1 the − gives null rather than 0, and 9999 is the highest number four characters
  // can hold.
  it.each([
    ["typing 12345 keeps four characters", typedQuantity("12345"), "1234"],
    ["leaving it empty gives 1", boxQuantity(""), 1],
    ["leaving 0 gives 1", boxQuantity("0"), 1],
    ["leaving 2.7 gives its whole part", boxQuantity("2.7"), 2],
    ["leaving text that is no number gives 1", boxQuantity("ab"), 1],
    ["leaving a negative number gives 1", boxQuantity("-3"), 1],
    ["− at 1 has nothing lower", loweredQuantity("1"), null],
    ["− at 2 gives 1", loweredQuantity("2"), 1],
    ["+ counts from what the box stands for", raisedQuantity("2.7"), 3],
    ["+ stops where the box ends", raisedQuantity("9999"), 9999],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("service selections", () => {
  const row = (key: number, detailId: string, comboId: string): ServiceRow => ({ key, detailId, comboId, name: `service ${detailId}` });

  it("counts the would-be selection: the chosen service first (numbers), then the rows per pair (row text)", () => {
    // The choice 201/2 matches row 1 although the row holds its ids as text, so it counts 1 + 1 =
    // 2 and goes out with number ids. Rows 2 and 3 share one pair and merge into a quantity of 2,
    // with the ids still text.
    expect(wouldBeSelection({ detailId: 201, comboId: 2 }, [row(1, "201", "2"), row(2, "101", "1"), row(3, "101", "1")])).toEqual([
      { "service-detail-id": 201, "service-combo-id": 2, quantity: 2 },
      { "service-detail-id": "101", "service-combo-id": "1", quantity: 2 },
    ]);
  });

  it("groups the rows for the bag by (combo, detail) in order of first appearance, ids as numbers", () => {
    // Rows 1 and 3 share combo 2 and detail 201, so four rows give three entries. Row 4 has the
    // detail id of row 2 but another combo id, which keeps them apart.
    expect(bagServices([row(1, "201", "2"), row(2, "101", "1"), row(3, "201", "2"), row(4, "101", "2")])).toEqual([
      { "service-combo-id": 2, "service-detail-id": 201, quantity: 2 },
      { "service-combo-id": 1, "service-detail-id": 101, quantity: 1 },
      { "service-combo-id": 2, "service-detail-id": 101, quantity: 1 },
    ]);
  });

  // An entry is a detail id, a slash and a combo id. Without the slash, or with a part that is no
  // number, it reads as nothing chosen.
  it.each([
    ["999", null],
    ["201/2", { detailId: 201, comboId: 2 }],
    ["201", null],
    ["x/2", null],
  ])("reads the chosen entry %j", (value, ids) => {
    expect(chosenIds(value)).toEqual(ids);
  });
});

describe("share link", () => {
  // In the third case both "&lang=" parts are cut and "&ext=1" between them stays, before the new
  // language goes to the end. An address without a query gets "?" instead of "&".
  it.each([
    ["product-detail?id=5", "2", "https://web.test/hk/WebContent/product-detail?id=5&lang=2"],
    ["product-detail?id=5&lang=1", "2", "https://web.test/hk/WebContent/product-detail?id=5&lang=2"],
    ["product-detail?id=5&lang=1&ext=1&lang=2", "1", "https://web.test/hk/WebContent/product-detail?id=5&ext=1&lang=1"],
    // A leading "lang" is no "&lang=" and stays, as does a longer value's rest.
    ["product-detail?lang=1&id=5", "2", "https://web.test/hk/WebContent/product-detail?lang=1&id=5&lang=2"],
    ["product-detail", "2", "https://web.test/hk/WebContent/product-detail?lang=2"],
  ])("%s in language %s", (address, lang, link) => {
    expect(shareLink("https://web.test/hk", address, lang)).toBe(link);
  });
});

describe("detail answer", () => {
  it("hides an equal original price and an empty promotion, and keeps a null introduction apart from an empty one", () => {
    // The equal prices give a null original price; the second reading changes it to 15.00, which
    // differs from 12.50 and is kept.
    const base = { "discount-price": "12.50", "original-price": "12.50", "promotion-message": "", delivery: null };
    expect(readDetail(base)).toMatchObject({ originalPrice: null, promotion: null, introduction: null, pictures: [] });
    expect(readDetail({ ...base, "original-price": "15.00", delivery: "" })).toMatchObject({ originalPrice: "15.00", introduction: "" });
  });

  it("joins the delivery terms and service names with line breaks and keeps the tags apart", () => {
    // The entries without the wanted field, and "junk", which is no record, read as empty texts
    // and are dropped before joining, so no stray line break or blank tag appears.
    const d = readDetail({
      "delivery-information-list": [{ terms: "<b>Free</b> over $ 500" }, { terms: "Next day" }, { nope: 1 }],
      "process-service-list": [{ name: "Wrap" }, { name: "Card" }],
      "add-service-list": [{ name: "Tote bag" }, "junk"],
      imgs: [{ "img-url": "a.png" }, {}, { "img-url": "b.png" }],
    });
    expect(d).toMatchObject({ deliveryInformation: "<b>Free</b> over $ 500<br>Next day", services: "Wrap<br>Card", tags: ["Tote bag"], pictures: ["a.png", "b.png"] });
  });

  // Each inner array is one call's argument list, so the last case passes the array [1, 2] itself:
  // a list is no record either.
  it.each([[null], ["text"], [[1, 2]]])("reads %j as no detail", (data) => {
    expect(readDetail(data)).toBeNull();
  });
});
