/*
 * Supplies the demo data around the screens: live-chat links per market, pushed messages, and the
 * ids of those already read. The messages are built by a function because their publishing times
 * are counted back from the seed time passed in, so they stay equally recent whenever seeding
 * runs. The function only returns rows and writes nothing itself. Message ids are fixed in the
 * rows, and the list of read ids at the end refers to them, so renumbering a message means
 * changing that list too.
 */
import type { NewMessage } from "../db/messages";
import { DEMO_MEMBER } from "./members";

/**
 * In milliseconds, so seedTime has to be in milliseconds as well: 48 * HOUR takes off 172,800,000.
 */
const HOUR = 60 * 60 * 1000;

/** The live-chat link of each demo market. */
export const SEED_LIVE_CHAT_LINKS: ReadonlyArray<{ marketId: number; url: string }> = [
  { marketId: 1, url: "https://chat.kalmo.example/hk" },
  { marketId: 2, url: "https://chat.kalmo.example/mo" },
];

/** A few pushed messages, so that the unread badge and the notification list have something to show. */
export function seedMessages(seedTime: number): NewMessage[] {
  // Each row spreads this first and then overrides what it needs; a spread placed after the row's
  // own fields would blank them again. Message 2 keeps the empty contents, for example, while
  // message 3 replaces memberId. openType has no default here, so every row must state its own.
  const base = { contentEn: "", contentZh: "", openContent: "", image: null, memberId: null } as const;
  // Ids do not follow the publishing times: newest first, the rows run 3, 5, 6, 7, 4, 8, 2, 1. In
  // these rows openType goes with the fields that are filled: type 5 carries its own content,
  // types 2 and 3 an id in openContent, type 4 a screen name or a web address there, and type 1
  // neither.
  return [
    {
      ...base,
      id: 1,
      marketId: 1,
      titleEn: "Welcome to KALMO",
      titleZh: "歡迎來到 KALMO",
      introductionEn: "Welcome! Your member card is ready in the app.",
      introductionZh: "歡迎！你的會員卡已在應用程式內準備就緒。",
      contentEn: "<p>Show your member card at the counter to earn points on every purchase.</p>",
      contentZh: "<p>於收銀處出示會員卡，每次購物均可賺取積分。</p>",
      openType: 5,
      publishedAt: seedTime - 48 * HOUR,
    },
    {
      ...base,
      id: 2,
      marketId: 1,
      titleEn: "Weekend fruit festival",
      titleZh: "週末水果節",
      introductionEn: "Fresh fruit from 20% off this weekend.",
      introductionZh: "本週末新鮮水果低至八折。",
      openType: 1,
      publishedAt: seedTime - 24 * HOUR,
    },
    {
      ...base,
      id: 3,
      marketId: 1,
      memberId: DEMO_MEMBER.id,
      titleEn: "Your points are waiting",
      titleZh: "你的積分正等著你",
      introductionEn: "Check in today to collect bonus points.",
      introductionZh: "今天簽到即可領取額外積分。",
      contentEn: "<p>Check in once a day to collect bonus points: every day you check in counts towards the rewards.</p>",
      contentZh: "<p>每天簽到一次即可領取額外積分：每一天的簽到都會計入獎賞。</p>",
      openType: 5,
      publishedAt: seedTime - 2 * HOUR,
    },
    {
      ...base,
      id: 4,
      marketId: 2,
      titleEn: "Macau store opening hours",
      titleZh: "澳門門店營業時間",
      introductionEn: "Our Macau store now opens at 09:00 every day.",
      introductionZh: "澳門門店現於每日 09:00 開始營業。",
      openType: 5,
      contentEn: "<p>Opening hours: Mon to Sun 09:00 – 21:00.</p>",
      contentZh: "<p>營業時間：星期一至日 09:00 – 21:00。</p>",
      publishedAt: seedTime - 6 * HOUR,
    },
    // The demo member's messages of every other kind: a product, an article, a screen and a web page.
    {
      ...base,
      id: 5,
      marketId: 1,
      memberId: DEMO_MEMBER.id,
      titleEn: "Fuji apples are back",
      titleZh: "富士蘋果回來了",
      introductionEn: "Fuji apples are back: 2 for $30.",
      introductionZh: "富士蘋果回歸：2件$30。",
      openType: 2,
      openContent: "1",
      image: "articles/fruit-week-en.svg",
      publishedAt: seedTime - 3 * HOUR,
    },
    {
      ...base,
      id: 6,
      marketId: 1,
      memberId: DEMO_MEMBER.id,
      titleEn: "Five-minute mango pudding",
      titleZh: "五分鐘芒果布甸",
      introductionEn: "New on KALMO Style: a five-minute mango pudding.",
      introductionZh: "KALMO 生活新文章：五分鐘芒果布甸。",
      openType: 3,
      openContent: "1",
      image: "articles/mango-pudding.svg",
      publishedAt: seedTime - 4 * HOUR,
    },
    {
      ...base,
      id: 7,
      marketId: 1,
      memberId: DEMO_MEMBER.id,
      titleEn: "What's hot this week",
      titleZh: "本週熱門活動",
      introductionEn: "See what's hot at KALMO this week.",
      introductionZh: "看看 KALMO 本週的熱門活動。",
      openType: 4,
      openContent: "event-list",
      publishedAt: seedTime - 5 * HOUR,
    },
    {
      ...base,
      id: 8,
      marketId: 1,
      memberId: DEMO_MEMBER.id,
      titleEn: "KALMO on the web",
      titleZh: "KALMO 網站",
      introductionEn: "Our weekly offers are on the KALMO website.",
      introductionZh: "每週優惠已在 KALMO 網站上載。",
      openType: 4,
      openContent: "https://www.kalmo.example/offers",
      publishedAt: seedTime - 7 * HOUR,
    },
  ];
}

/** Messages of the seed that the demo member has already read. */
export const SEED_READ_MESSAGE_IDS: readonly number[] = [1];
