import type { Repos } from "../db/repos";
import { startOfDay } from "../time/market-day";
import { DEMO_MEMBER, SECOND_MEMBER } from "./members";

const HONG_KONG_ZONE = "Asia/Hong_Kong";
const texts = (en: string, zh: string) => ({ en, zh });

/** Physical cards that can be linked, as the README lists them. */
export const LINKABLE_CARDS = {
  /** Issued to the demo member, not linked: the demo member can link either (one at a time). */
  demo: ["8800100000011", "8800100000029"],
  /** Issued to the second member: refused for the demo member as another holder's card. */
  otherHolder: "8800100000037",
  /** Issued to the second member and already linked to that account. */
  linked: "8800100000045",
} as const;

/** A time of the Hong Kong wall clock. */
function hongKong(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  return startOfDay(year, month, day, HONG_KONG_ZONE) + ((hour * 60 + minute) * 60 + second) * 1000;
}

const store = (en: string, zh: string) => texts(en, zh);
const E_SHOP = store("KALMO e-Shop", "KALMO 網上商店");

/**
 * The demo member's points before the seed's day, oldest first: purchases at store counters, the
 * paid e-shop order of the seed, a redemption and a purchase that earned nothing. The check-ins of
 * the last week of 2025 add their own points (seed/check-in.ts).
 */
export const DEMO_POINTS = [
  { at: hongKong(2025, 1, 18, 11, 42, 5), points: 86, reason: "store", store: store("KALMO Wan Chai", "KALMO 灣仔") },
  { at: hongKong(2025, 2, 9, 16, 5, 41), points: 132, reason: "store", store: store("KALMO Causeway Bay", "KALMO 銅鑼灣") },
  { at: hongKong(2025, 3, 22, 10, 15, 0), points: -150, reason: "redeem", store: store("Points redemption: $15 e-coupon", "積分兌換：$15 電子優惠券") },
  { at: hongKong(2025, 5, 30, 19, 20, 33), points: 54, reason: "store", store: store("KALMO Tsim Sha Tsui", "KALMO 尖沙咀") },
  { at: hongKong(2025, 8, 14, 9, 3, 17), points: 0, reason: "store", store: store("KALMO Mong Kok", "KALMO 旺角") },
  { at: hongKong(2025, 11, 3, 18, 47, 52), points: 75, reason: "store", store: store("KALMO Wan Chai", "KALMO 灣仔") },
  { at: hongKong(2025, 12, 15, 13, 8, 12), points: 168, reason: "order", store: E_SHOP, reference: "KM2025121500001" },
] as const;

/** The physical cards, the link pages, and the demo member's points. */
export function seedMemberCard(repos: Repos): void {
  const demoHolder = { holderCountryCodeId: DEMO_MEMBER.countryCodeId, holderPhoneNo: DEMO_MEMBER.phoneNo };
  const secondHolder = { holderCountryCodeId: SECOND_MEMBER.countryCodeId, holderPhoneNo: SECOND_MEMBER.phoneNo };
  for (const cardNo of LINKABLE_CARDS.demo) repos.physicalCards.insert({ cardNo, ...demoHolder });
  repos.physicalCards.insert({ cardNo: LINKABLE_CARDS.otherHolder, ...secondHolder });
  repos.physicalCards.insert({ cardNo: LINKABLE_CARDS.linked, ...secondHolder });
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
  const at = hongKong(2025, 6, 2, 15, 0, 0);
  const linked = repos.physicalCards.link(
    LINKABLE_CARDS.linked,
    { id: SECOND_MEMBER.id, countryCodeId: SECOND_MEMBER.countryCodeId, phoneNo: SECOND_MEMBER.phoneNo },
    () => repos.uploadedPictures.insert({ memberId: SECOND_MEMBER.id, purpose: "member-card", contentType: "image/jpeg", bytes: photo, at, seedName: "member-card-seed-1.jpg" }).id,
    at,
  );
  if (linked !== null) throw new Error(`seeding the linked card failed: ${linked}`);

  repos.physicalCards.setPage({
    termsImage: "member-card/terms.svg",
    termsTitle: texts("<b>KALMO Member Card</b> Terms &amp; Conditions", "<b>KALMO 會員卡</b>條款及細則"),
    termsContent: {
      en: [
        "A physical member card can be linked to one KALMO account only, and an account links one physical card.",
        "The card must have been issued to the mobile number of the account.",
        "Points earned with the physical card are added to the account's balance once it is linked.",
        "Points expire at the end of the twelfth month after the month they were earned in.",
        "KALMO reserves the right of final decision on the use of member cards and points.",
      ],
      zh: [
        "每張實體會員卡只可連結一個 KALMO 帳戶，每個帳戶亦只可連結一張實體會員卡。",
        "會員卡須以帳戶的手機號碼登記。",
        "連結後，以實體會員卡賺取的積分會計入帳戶的積分結餘。",
        "積分於賺取當月後第十二個月的月底到期。",
        "KALMO 保留有關會員卡及積分使用的最終決定權。",
      ],
    },
    bindImage: "member-card/bind.svg",
    bindTitle: texts("Link your physical member card", "連結你的實體會員卡"),
  });

  for (const row of DEMO_POINTS) {
    repos.points.awardPoints(DEMO_MEMBER.id, row.points, row.reason, {
      store: row.store,
      reference: "reference" in row ? row.reference : "",
      at: row.at,
      timeZone: HONG_KONG_ZONE,
    });
  }
}
