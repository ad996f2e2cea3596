import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import type { Envelope } from "./api";

export const encodeName = (name: string) => encodeURIComponent(Buffer.from(encodeURIComponent(name)).toString("base64"));

/** A signed call of the member (a GET with `query`, else a POST of `body`). */
export type ApiCall = (path: string, body: unknown, query?: Record<string, string>) => Promise<Envelope>;

/** One thing the shopper enters on a screen: a text typed, an option chosen by its caption, a box ticked or not. */
export type Entry =
  | { fill: (page: Page) => Locator; value: string }
  | { choose: (page: Page) => Locator; label: string }
  | { tick: (page: Page) => Locator; on: boolean };

/** A screen's main action: what the shopper enters, what sets it off, and the operation it asks the server. */
export interface ScreenAction {
  name: string;
  /** Where the action starts, when not at the row's address, and what shows it drawn there. */
  address?: string;
  ready?: (page: Page) => Locator;
  /** The operation paths the action asks: the requests the faults suite fails. */
  paths: string[];
  /** What the action needs on the server or on the phone before the screen opens, done once with the member's session. */
  setUp?: (call: ApiCall, page: Page) => Promise<void>;
  /** What the shopper enters before the action, in order; a failed action leaves every one of them as entered. */
  entries: Entry[];
  /** Sets the action off. */
  trigger: (page: Page) => Promise<void>;
  /**
   * For an action the server grants only once (a check-in, a saved offer, a placed order): its success answer, which
   * the malformed-data faults rewrite instead of asking the server, so every fault meets the same screen.
   */
  granted?: Omit<Envelope, "code" | "success">;
  /** What the trigger itself chose, still chosen after a failed action. */
  kept?: (page: Page) => Promise<void>;
}

export interface ScreenRow {
  /** The registered screen name. */
  screen: string;
  /** The address a link would carry. */
  address: string;
  /** A new shopper opens it in a browser that never ran the app; a member opens it in a new tab after logging in. */
  as: "new shopper" | "member";
  /** Something only the drawn screen shows: content from the server or from the language table. */
  drawn: (page: Page) => Locator;
  /** What shows it drawn when every server text carries a script payload, where `drawn` reads a text the payload breaks. */
  drawnWithHostileTexts?: (page: Page) => Locator;
  /** Where a screen that needs what an earlier screen stored gives way to, when opened without it. */
  givesWayTo?: string;
  /** The screen's main actions, for the screens that have them. */
  actions?: ScreenAction[];
}

/** December of next year, as mmyy: an expiry date that stays valid. */
export const nextDecember = () => `12${String((new Date().getFullYear() + 1) % 100).padStart(2, "0")}`;

const textbox = (name: string) => (page: Page) => page.getByRole("textbox", { name, exact: true });
const combobox = (name: string) => (page: Page) => page.getByRole("combobox", { name, exact: true });
/** Fuji apples and choy sum in the member's bag. */
async function fillTheBag(call: ApiCall): Promise<void> {
  const added = await call("shoppingcart/add", { "is-checkstock": true, "market-id": 1, "product-list": [{ id: 1, quantity: 2, "service-detial-list": [] }, { id: 81, quantity: 3, "service-detial-list": [] }] });
  if (!added.success) throw new Error(`the bag refused the lines: ${added.message}`);
}

const limitedOffer = (page: Page) => page.locator(".coupon_card", { hasText: "$8 off, no minimum spend" });

/** How the bag's tap left the choy sum line. */
let choySumTicked = false;
const press = (name: string) => (page: Page) => page.getByRole("button", { name, exact: true }).click();

const productCard = (page: Page) => page.locator(".list-screen_grid .product-card_card").first();

/** Every registered screen: how it opens from its address with nothing of the app in memory, and what shows it drawn. A new screen adds its row. */
export const SCREEN_ROWS: ScreenRow[] = [
  { screen: "landing", address: "#/landing", as: "new shopper", drawn: (page) => page.getByRole("button", { name: "English" }) },
  { screen: "landing-popup", address: "#/landing-popup", as: "new shopper", drawn: (page) => page.locator(".landing-popup_picture") },
  { screen: "market-list", address: "#/market-list", as: "new shopper", drawn: (page) => page.getByRole("button", { name: /KALMO Hong Kong/ }) },
  { screen: "language", address: "#/language", as: "new shopper", drawn: (page) => page.getByRole("heading", { name: "Select Language" }) },
  { screen: "index", address: "#/index", as: "new shopper", drawn: (page) => page.locator(".index_daily .product-card_card").first() },
  {
    screen: "login",
    address: "#/login",
    as: "new shopper",
    drawn: (page) => page.getByRole("combobox", { name: "Country code" }).filter({ has: page.locator("option", { hasText: "+853" }) }),
    actions: [{
      name: "log in",
      paths: ["appuser/login"],
      entries: [
        { choose: combobox("Country code"), label: "+852" },
        { fill: textbox("Mobile Number"), value: "91234567" },
        { fill: (page) => page.getByLabel("Password", { exact: true }), value: "kalmo123" },
      ],
      trigger: press("Login"),
    }],
  },
  { screen: "profile", address: "#/profile", as: "member", drawn: (page) => page.locator(".profile_name", { hasText: "Chan" }) },
  { screen: "account", address: "#/account", as: "member", drawn: (page) => page.locator(".account_body a, .account_body button").first() },
  { screen: "scan", address: "#/scan", as: "member", drawn: (page) => page.locator(".scan_card-no", { hasText: "8800012345678" }) },
  {
    screen: "member-card-tc",
    address: "#/member-card-tc",
    as: "member",
    drawn: (page) => page.locator(".profile_name", { hasText: "Chan" }),
    // The terms come from the link page that the profile's entry stores first.
    givesWayTo: "#/profile",
  },
  { screen: "scan-record", address: "#/scan-record", as: "member", drawn: (page) => page.locator(".scan-record_item").first() },
  {
    screen: "link-member-card",
    address: "#/link-member-card?memberCard=8800100000011",
    as: "member",
    drawn: (page) => page.locator(".profile_name", { hasText: "Chan" }),
    // The form's page comes from the link page that the profile's entry stores first.
    givesWayTo: "#/profile",
  },
  { screen: "scanner-member-card", address: "#/scanner-member-card", as: "new shopper", drawn: (page) => page.locator(".scanner-member-card_page .scan-frame") },
  {
    screen: "checkin",
    address: "#/checkin",
    as: "member",
    drawn: (page) => page.locator(".checkin_cell").first(),
    actions: [{
      name: "check in today",
      paths: ["checkIn/checkin-go"],
      entries: [],
      trigger: press("Check-in Now"),
      granted: { message: "Checked in! 10 points", data: null },
      kept: (page) => expect(page.getByRole("button", { name: "Check-in Now", exact: true })).toBeVisible(),
    }],
  },
  { screen: "checkin-record", address: "#/checkin-record", as: "member", drawn: (page) => page.locator(".checkin-record_item, .checkin-record_empty").first() },
  {
    screen: "register",
    address: "#/register",
    as: "new shopper",
    drawn: (page) => page.locator("#register-store").filter({ has: page.locator("option", { hasText: "KALMO Hong Kong" }) }),
    actions: [{
      name: "register with the SMS code",
      paths: ["appuser/send-sms-check"],
      entries: [
        { choose: (page) => page.getByLabel("Select Store"), label: "KALMO Hong Kong" },
        { fill: (page) => page.getByPlaceholder("Enter your phone number"), value: "61234567" },
        { fill: textbox("Enter verification code"), value: "000000" },
        { fill: textbox("Enter password (6-20 characters)"), value: "first-pass1" },
        { tick: (page) => page.locator("#register-tick"), on: true },
      ],
      trigger: press("Register"),
    }],
  },
  { screen: "reg-info", address: "#/reg-info", as: "new shopper", drawn: (page) => page.locator("#reg-info-zone").filter({ has: page.locator("option", { hasText: "Kowloon" }) }) },
  { screen: "forget-pass", address: "#/forget-pass", as: "new shopper", drawn: (page) => page.locator(".forms_country").filter({ has: page.locator("option", { hasText: "+853" }) }) },
  { screen: "edit-pwd", address: "#/edit-pwd", as: "member", drawn: (page) => page.getByRole("heading", { level: 1, name: "Change Password" }) },
  {
    screen: "product-list",
    address: `#/product-list?id=3&name=${encodeName("Fresh Fruit")}`,
    as: "new shopper",
    drawn: (page) => page.getByRole("heading", { level: 1, name: "Fresh Fruit ( 48 Results )" }),
  },
  {
    screen: "search-list",
    address: `#/search-list?search=1&words=${encodeName("apple")}`,
    as: "new shopper",
    drawn: (page) => page.locator(".list-screen_grid .product-card_name", { hasText: /Apples/ }).first(),
  },
  { screen: "recommend-list", address: "#/recommend-list?id=1", as: "new shopper", drawn: productCard },
  { screen: "history-list", address: "#/history-list", as: "member", drawn: productCard },
  { screen: "special-list", address: "#/special-list", as: "new shopper", drawn: productCard },
  { screen: "seasonal-promotion", address: "#/seasonal-promotion?id=105", as: "new shopper", drawn: productCard },
  {
    screen: "cart",
    address: "#/cart",
    as: "member",
    drawn: (page) => page.locator(".cart_line, .cart_empty").first(),
    actions: [{
      name: "price the bag after an untick",
      paths: ["shoppingcart/change-price"],
      setUp: fillTheBag,
      entries: [],
      // The bag keeps its ticks from one visit to the next: the tap turns the line's tick over, whichever way it stands.
      trigger: async (page) => {
        const tick = page.getByRole("checkbox", { name: "Select: Choy Sum" });
        choySumTicked = !(await tick.isChecked());
        await tick.click();
      },
      kept: async (page) => {
        await expect(page.getByRole("checkbox", { name: "Select: Choy Sum" })).toBeChecked({ checked: choySumTicked });
        await expect(page.getByRole("textbox", { name: "Quantity: Fuji Apples" })).toHaveValue("2");
        await expect(page.getByRole("textbox", { name: "Quantity: Choy Sum" })).toHaveValue("3");
      },
    }, {
      name: "place the order for self pick-up",
      address: "#/cart?addressId=0",
      ready: (page) => page.getByRole("checkbox", { name: "Select: Choy Sum" }),
      paths: ["order/add"],
      setUp: fillTheBag,
      entries: [],
      trigger: press("Checkout"),
      granted: {
        message: "",
        data: { orderNo: "E2026122400001", totalPrice: "72.90", deliveryFee: "0.00", adressId: 0, "is-show-address": false, recipient: "", address: "", "country-code": "", "delivery-time": "", phone: "", "delivery-type-name": "Self Pick-up" },
      },
      kept: async (page) => {
        for (const line of ["Fuji Apples", "Choy Sum"]) await expect(page.getByRole("checkbox", { name: `Select: ${line}` })).toBeChecked();
        await expect(page.getByRole("textbox", { name: "Quantity: Choy Sum" })).toHaveValue("3");
      },
    }],
  },
  { screen: "delivery", address: "#/delivery?page=1", as: "member", drawn: (page) => page.locator(".delivery_card").first() },
  { screen: "delivery-address", address: "#/delivery-address", as: "member", drawn: (page) => page.getByRole("combobox", { name: "Estate*" }).filter({ has: page.locator("option", { hasText: "Kornhill" }) }) },
  // A new browser holds no handover record: the screen says there is nothing to pay.
  {
    screen: "confirm",
    address: "#/confirm",
    as: "member",
    drawn: (page) => page.locator(".order-blocks_none"),
    actions: [{
      name: "pay the order with the stored card",
      ready: (page) => page.getByRole("radio", { name: /4242/ }),
      paths: ["payment/bankcard-pay"],
      // The bag's handover record of a placed order; every answer to the payment is the test's, so none is paid.
      setUp: (_call, page) =>
        page.evaluate((record) => localStorage.setItem("kalmo:cartOrderInfo", JSON.stringify(record)), {
          shoppingNo: [1],
          list: [{ name: "Fuji Apples", quantity: "2", cp: "37.80" }],
          addressId: 0,
          orderNo: "E2026122400001",
          originalPrice: "37.80",
          deliveryFee: "0.00",
          discountPrice: "0.00",
          totalPrice: "37.80",
          selectedCouponList: [],
          promoCodeList: [],
          deliveryAddress: { isShowAddress: false, deliveryTypeName: "Self Pick-up" },
        }),
      entries: [],
      trigger: async (page) => {
        await press("Confirm")(page);
        const pad = page.getByRole("dialog", { name: "Please enter credit card CVV/CVN" });
        for (const digit of ["1", "2", "3"]) await pad.getByRole("button", { name: digit, exact: true }).click();
        await pad.getByRole("button", { name: "Pay now" }).click();
      },
      granted: { message: "Payment successful.", data: { orderNo: "E2026122400001" } },
      kept: async (page) => {
        await expect(page.getByRole("radio", { name: /4242/ })).toBeChecked();
        await expect(page.getByText("Fuji Apples")).toBeVisible();
      },
    }],
  },
  { screen: "confirmation", address: "#/confirmation?orderNo=E0", as: "member", drawn: (page) => page.locator(".order-blocks_none, .confirmation_points").first() },
  { screen: "product-detail", address: "#/product-detail?id=5", as: "new shopper", drawn: (page) => page.getByRole("heading", { level: 1, name: /Royal Gala Apples/ }) },
  { screen: "search", address: "#/search", as: "new shopper", drawn: (page) => page.locator(".search_banner__picture") },
  { screen: "wishlist", address: "#/wishlist", as: "member", drawn: (page) => page.locator(".wishlist_row, .wishlist_empty").first() },
  { screen: "address", address: "#/address", as: "member", drawn: (page) => page.locator(".stored-list_entry").first() },
  {
    screen: "add-address",
    address: "#/add-address?page=4",
    as: "member",
    drawn: (page) => page.getByRole("combobox", { name: "Zone*" }).filter({ has: page.locator("option", { hasText: "Hong Kong Island" }) }),
    actions: [{
      name: "save the address",
      paths: ["address/add"],
      entries: [
        { fill: textbox("Name*"), value: "Lee Ka Yan" },
        { fill: textbox("Phone*"), value: "98761234" },
        { choose: combobox("Zone*"), label: "Hong Kong Island" },
        { choose: combobox("District*"), label: "Southern" },
        { choose: combobox("Estate*"), label: "South Horizons" },
        { choose: combobox("Building*"), label: "Block 2" },
        { fill: textbox("Floor"), value: "15" },
        { fill: textbox("Flat / Unit"), value: "D" },
      ],
      trigger: press("Save"),
    }],
  },
  { screen: "edit-address", address: "#/edit-address?id=1&page=4&mid=1", as: "member", drawn: (page) => page.getByRole("combobox", { name: "Estate*" }).filter({ has: page.locator("option", { hasText: "Kornhill" }) }) },
  { screen: "payment-method", address: "#/payment-method", as: "member", drawn: (page) => page.locator(".stored-list_entry").first() },
  {
    screen: "add-payment",
    address: "#/add-payment",
    as: "member",
    drawn: (page) => page.getByRole("textbox", { name: "Card Number" }),
    actions: [{
      name: "save the card",
      paths: ["bankcard/card-add"],
      entries: [
        { fill: textbox("Card Number"), value: "4111-1111-1111-1111" },
        { fill: textbox("Expiry Date"), value: nextDecember() },
        { fill: textbox("Security Code"), value: "739" },
      ],
      trigger: press("Confirm"),
    }],
  },
  { screen: "buyathome", address: "#/buyathome", as: "new shopper", drawn: (page) => page.getByRole("heading", { name: "Explore Our Products" }) },
  { screen: "search-product-scan", address: "#/search-product-scan", as: "new shopper", drawn: (page) => page.getByRole("heading", { level: 1, name: "Product Scanner" }) },
  { screen: "search-home-product-scan", address: "#/search-home-product-scan", as: "new shopper", drawn: (page) => page.getByRole("heading", { level: 1, name: "Product Scanner" }) },
  { screen: "search-result-athome", address: "#/search-result-athome?id=5", as: "new shopper", drawn: (page) => page.locator(".search-result-athome_name", { hasText: "Royal Gala Apples" }) },
  {
    screen: "search-product-result",
    address: "#/search-product-result?text=4890000009013&store=1",
    as: "new shopper",
    drawn: (page) => page.getByRole("heading", { name: "This item is sold in our stores only, not in the eShop." }),
  },
  { screen: "search-product-success", address: "#/search-product-success?store=3", as: "new shopper", drawn: (page) => page.getByRole("heading", { name: "Thank you!" }) },
  { screen: "scanngo", address: "#/scanngo", as: "member", drawn: (page) => page.getByRole("button", { name: /^Shop in store/ }) },
  { screen: "scanner", address: "#/scanner", as: "member", drawn: (page) => page.getByText("Please scan the QR code on the shopping cart/shopping basket") },
  { screen: "scan-product", address: "#/scan-product?type=1", as: "member", drawn: (page) => page.getByText("Product Barcode") },
  // Without a verified store the store lookup refuses, and says why.
  { screen: "scan-result", address: "#/scan-result?text=4890000000010", as: "member", drawn: (page) => page.getByText("Please scan the QR code of the store you are in first.") },
  { screen: "dev-scanner", address: "#/dev-scanner", as: "new shopper", drawn: (page) => page.locator(".dev-scanner_body") },
  { screen: "dev-scan-result", address: "#/dev-scan-result?text=KALMO-42&format=qr_code", as: "new shopper", drawn: (page) => page.locator(".dev-scanner_text", { hasText: "KALMO-42" }) },
  { screen: "news-list", address: "#/news-list?advertSource=3", as: "new shopper", drawn: (page) => page.getByRole("heading", { level: 2, name: "Fruit week: the season's best buys" }) },
  { screen: "news-detail", address: "#/news-detail?id=1&advertSource=2", as: "new shopper", drawn: (page) => page.getByRole("heading", { level: 1, name: "Five-minute mango pudding" }) },
  { screen: "event-list", address: "#/event-list", as: "new shopper", drawn: (page) => page.locator('.event-list_banner[data-event-id="11"]') },
  { screen: "event-detail", address: "#/event-detail?id=11", as: "new shopper", drawn: (page) => page.getByRole("button", { name: "Get the BBQ coupon" }) },
  { screen: "notification", address: "#/notification", as: "member", drawn: (page) => page.locator(".notification_row", { hasText: "Check in today" }) },
  { screen: "message", address: "#/message?id=3", as: "member", drawn: (page) => page.getByText("Your points are waiting") },
  {
    screen: "contact",
    address: "#/contact",
    as: "new shopper",
    drawn: (page) => page.getByRole("heading", { name: "About KALMO" }),
    actions: [{
      name: "send the enquiry",
      paths: ["contactus/add"],
      entries: [
        { fill: textbox("Your name"), value: "Chan Tai Man" },
        { fill: textbox("Email address"), value: "chan@example.com" },
        { fill: textbox("Enter your phone number"), value: "91234567" },
        { fill: textbox("Enquiries / Comments"), value: "Do you sell durian?" },
      ],
      trigger: press("Submit"),
    }],
  },
  {
    screen: "tc",
    address: "#/tc?type=C2",
    as: "new shopper",
    drawn: (page) => page.frameLocator("iframe.tc_frame").getByRole("heading", { name: "C2. General terms" }),
    // The terms page's own address then carries a payload: the frame opens on it, on our origin.
    drawnWithHostileTexts: (page) => page.locator('iframe[src*="/terms/"]'),
  },
  {
    screen: "coupon",
    address: "#/coupon",
    as: "member",
    drawn: (page) => page.locator(".coupon_card__name", { hasText: "No minimum spend at the e-shop" }).first(),
    actions: [{
      name: "save a limited offer",
      address: "#/coupon?status=4",
      ready: (page) => limitedOffer(page).getByRole("button", { name: "Save" }),
      paths: ["couponusers/receive"],
      entries: [],
      trigger: (page) => limitedOffer(page).getByRole("button", { name: "Save" }).click(),
      granted: { message: "The coupon has been saved to your wallet.", data: { id: 99 } },
      kept: async (page) => {
        await expect(page.getByRole("button", { name: "Limited", pressed: true })).toBeVisible();
        await expect(limitedOffer(page).getByRole("button", { name: "Save" })).toBeVisible();
      },
    }],
  },
  { screen: "coupon-detail", address: "#/coupon-detail?id=1", as: "member", drawn: (page) => page.getByRole("img", { name: "Coupon QR code: show it at the counter" }) },
  {
    screen: "redeem-code",
    address: "#/redeem-code",
    as: "member",
    drawn: (page) => page.locator(".redeem-code_select").filter({ has: page.locator("option", { hasText: "E-coupon code" }) }),
    // A code the server does not know: refused every time, so every fault meets the same request.
    actions: [{ name: "redeem a code", paths: ["redeemcode/redeem"], entries: [{ fill: textbox("Redeem Code"), value: "NOSUCHCODE" }], trigger: press("Confirm") }],
  },
  // The message shows for 2000 ms before the wallet opens; a second run finds the promotion joined already.
  { screen: "jpevent", address: "#/jpevent?oamid=OA1002&jpid=42", as: "member", drawn: (page) => page.getByRole("alertdialog").getByText(/Sunrise Telecom|already joined/) },
  { screen: "card-scan", address: "#/card-scan", as: "new shopper", drawn: (page) => page.getByRole("heading", { level: 1, name: "Physical Card" }) },
  { screen: "history", address: "#/history", as: "member", drawn: (page) => page.locator(".history_row__no", { hasText: "#KM2025121500001" }) },
  { screen: "order-detail", address: "#/order-detail?id=3&dType=2", as: "member", drawn: (page) => page.locator(".order-detail_top__number", { hasText: "#KM2025121500001" }) },
  { screen: "scan-promocode", address: "#/scan-promocode", as: "member", drawn: (page) => page.getByRole("heading", { level: 1, name: "Promo Code Scanner" }) },
  {
    screen: "scan-cart",
    address: "#/scan-cart",
    as: "member",
    drawn: (page) => page.getByRole("button", { name: "Checkout at Cashier" }),
    actions: [{
      name: "make the store order for the cashier",
      ready: (page) => page.getByRole("checkbox", { name: "Select: Fuji Apples" }),
      paths: ["order/add"],
      setUp: async (call, page) => {
        const verified = await call("market/verif-store", null, { marketCode: "KALMO-STORE-HK-WANCHAI", MarketId: "1" });
        if (!verified.success) throw new Error(`the store was not verified: ${verified.message}`);
        await page.evaluate(() => {
          localStorage.setItem("kalmo:marketCode", "KALMO-STORE-HK-WANCHAI");
          localStorage.setItem("kalmo:storeMarketId", "1");
        });
        const added = await call("shoppingcart/add", { "is-checkstock": false, "market-id": 1, "product-list": [{ id: 1, quantity: 2, "service-detial-list": [] }], "barcodes-product-list": [] });
        if (!added.success) throw new Error(`the store cart refused the line: ${added.message}`);
      },
      entries: [],
      trigger: press("Checkout at Cashier"),
      granted: { message: "", data: { orderNo: "SG100000001", orderTime: "2026-12-24 10:00:00", orderTerms: "<p>Pay at the cashier today.</p>" } },
      kept: async (page) => {
        await expect(page.getByRole("checkbox", { name: "Select: Fuji Apples" })).toBeChecked();
        await expect(page.getByRole("textbox", { name: "Quantity: Fuji Apples" })).toHaveValue("2");
      },
    }],
  },
  { screen: "scan-checkout", address: "#/scan-checkout", as: "member", drawn: (page) => page.getByRole("button", { name: "CANCEL" }) },
  { screen: "scan-move-to-store", address: "#/scan-move-to-store", as: "member", drawn: (page) => page.getByRole("button", { name: "Check the items" }) },
];


/** The screen names `src/screens.ts` registers, read from its source as the registry lists them. */
export function registeredScreens(): string[] {
  const registry = readFileSync(new URL("../../src/screens.ts", import.meta.url), "utf8");
  return [...new Set([...registry.matchAll(/^\s+"?([a-z][a-z0-9-]*)"?: \(\) => import\(/gm)].map((m) => m[1] ?? ""))].sort();
}
