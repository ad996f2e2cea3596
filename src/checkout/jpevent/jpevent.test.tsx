// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { messageText } from "../../core/chrome/message";
import { holdJointPromotion, jointPromotionPending } from "../../membership/session/joint-promotion";
import type { AppHarness } from "../../test-support/app-harness";
import { bodyOf } from "../../test-support/fake-server";
import { startServerPlatform, type ServerPlatform } from "../../test-support/server-http";
import { startCouponApp } from "../coupon/coupon-test-app";
import { partnerPair } from "./jpevent";

/**
 * The app is started by each test with its own link, since the redemption begins as soon as the
 * screen starts.
 */
let server: ServerPlatform;
let app: AppHarness;

beforeEach(async () => {
  server = await startServerPlatform();
  // The held pair lives outside the app and would carry over from one test to the next; holding
  // two empty texts leaves nothing pending.
  holdJointPromotion("", "");
});
afterEach(async () => {
  app.stop();
  await server.close();
});

const redeemed = () => app.sentTo("couponusers/redeem-joint-promo-coupons").map(bodyOf);

describe("a joint-promotion link", () => {
  it("for a known member: redeems once, shows the message, then opens the wallet the server names", async () => {
    app = await startCouponApp("jpevent?oamid=OA1001&jpid=42", server);
    await app.wait(10);
    // One request in all, and jpid goes out as the number 42 although partnerPair keeps it as
    // text.
    expect(redeemed()).toEqual([{ oamid: "OA1001", jpid: 42 }]);
    expect(jointPromotionPending()).toBe(false);
    expect(messageText.value).toBe("Thank you for joining the Sunrise Telecom promotion: 1 coupon has been added to your wallet.");
    // The screen stays on the link while the message shows; the move to the wallet comes only
    // after the longer wait.
    expect(app.at()).toBe("jpevent?oamid=OA1001&jpid=42");
    await app.wait(2000);
    expect(app.at()).toBe("coupon?source=1");
  });

  it("a refused redemption still shows the server's message, then opens the home screen", async () => {
    // Promotion 42 is redeemed beforehand with OA1001, so the link's different partner code,
    // OA1002, does not get a second redemption.
    server.server.repos.jointPromotions.redeem(1, 42, "OA1001", Date.now());
    app = await startCouponApp("jpevent?oamid=OA1002&jpid=42", server);
    await app.wait(10);
    expect(messageText.value).toBe("You have already joined this promotion.");
    await app.wait(2000);
    expect(app.at()).toBe("index");
  });

  it("logged out: the server's 401 leads to the login with the pair kept for after it", async () => {
    // An empty token means logged out. The pair is held before the member is asked for, so it
    // outlasts the refused request and is still pending at the login.
    app = await startCouponApp("jpevent?oamid=OA1001&jpid=42", server, { token: "" });
    await app.wait(10);
    expect(app.at()).toBe("login");
    expect(jointPromotionPending()).toBe(true);
    expect(redeemed()).toEqual([]);
  });

  it("a link without a whole pair keeps nothing and goes on to the home screen", async () => {
    // "4x2" is not all digits, so there is no pair to hold. The member is known, nothing is
    // pending, and the screen goes on to index.
    app = await startCouponApp("jpevent?oamid=OA1001&jpid=4x2", server);
    await app.wait(10);
    expect(jointPromotionPending()).toBe(false);
    expect(redeemed()).toEqual([]);
    expect(app.at()).toBe("index");
  });

  // Spaces are trimmed once the query is decoded, so %2042 gives "42". An empty partner code, a
  // sign, or more than nine digits (the last number has eleven) makes the whole pair null.
  it.each([
    { query: "oamid=OA1&jpid=42", pair: { oamid: "OA1", jpid: "42" } },
    { query: "oamid=%20OA1%20&jpid=%2042", pair: { oamid: "OA1", jpid: "42" } },
    { query: "oamid=&jpid=42", pair: null },
    { query: "oamid=OA1&jpid=-4", pair: null },
    { query: "oamid=OA1&jpid=12345678901", pair: null },
    { query: "jpid=42", pair: null },
  ])("reads the pair of $query", ({ query, pair }) => {
    expect(partnerPair(query)).toEqual(pair);
  });
});
