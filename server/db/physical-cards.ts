import type { Lang } from "../http/language";
import type { Database } from "./database";

export interface PhysicalCard {
  cardNo: string;
  holderCountryCodeId: number;
  holderPhoneNo: string;
  memberId: number | null;
}

/** Why a member may not link a card; null when it may. */
export type LinkProblem = "unknown" | "linked" | "wrong-holder" | "has-card" | null;

export interface CardPage {
  termsImage: string;
  termsTitle: string;
  termsContent: string[];
  bindImage: string;
  bindTitle: string;
}

interface CardRow {
  card_no: string;
  holder_country_code_id: number;
  holder_phone_no: string;
  member_id: number | null;
}

/** Physical member cards, their link to an account, and the link pages' texts. */
export function createPhysicalCardRepo(db: Database) {
  const byNo = db.prepare("SELECT * FROM physical_cards WHERE card_no = ?");
  const ofMember = db.prepare("SELECT card_no FROM physical_cards WHERE member_id = ?").pluck();
  const insertRow = db.prepare("INSERT INTO physical_cards (card_no, holder_country_code_id, holder_phone_no) VALUES (?, ?, ?)");
  const linkRow = db.prepare("UPDATE physical_cards SET member_id = ?, linked_at = ?, photo_id = ? WHERE card_no = ? AND member_id IS NULL");
  const pageRow = db.prepare("SELECT * FROM physical_card_page WHERE id = 1");
  const setPage = db.prepare(`INSERT OR REPLACE INTO physical_card_page
    (id, terms_image, terms_title_en, terms_title_zh, terms_content_en, terms_content_zh, bind_image, bind_title_en, bind_title_zh)
    VALUES (1, @termsImage, @termsTitleEn, @termsTitleZh, @termsContentEn, @termsContentZh, @bindImage, @bindTitleEn, @bindTitleZh)`);

  function get(cardNo: string): PhysicalCard | undefined {
    const row = byNo.get(cardNo) as CardRow | undefined;
    return row && { cardNo: row.card_no, holderCountryCodeId: row.holder_country_code_id, holderPhoneNo: row.holder_phone_no, memberId: row.member_id };
  }

  /** Whether the member of this number may link the card. */
  function problemOf(cardNo: string, member: { id: number; countryCodeId: number; phoneNo: string }): LinkProblem {
    const card = get(cardNo);
    if (!card) return "unknown";
    if (card.memberId !== null) return "linked";
    if (card.holderCountryCodeId !== member.countryCodeId || card.holderPhoneNo !== member.phoneNo) return "wrong-holder";
    if (ofMember.get(member.id) !== undefined) return "has-card";
    return null;
  }

  return {
    /** A card by its number, with the member it is linked to (null while unlinked). */
    get,
    problemOf,
    /** The member's linked card number, or undefined. */
    linkedTo(memberId: number): string | undefined {
      return ofMember.get(memberId) as string | undefined;
    },
    insert(card: Omit<PhysicalCard, "memberId">): void {
      insertRow.run(card.cardNo, card.holderCountryCodeId, card.holderPhoneNo);
    },
    /**
     * Links the card to the member after the same checks, storing the photo (none at registration) only once they pass (one
     * transaction, so two links of one card cannot both pass). Gives the problem, or null once linked.
     */
    link: db.transaction(
      (cardNo: string, member: { id: number; countryCodeId: number; phoneNo: string }, storePhoto: () => number | null, at: number): LinkProblem => {
        const problem = problemOf(cardNo, member);
        if (problem !== null) return problem;
        linkRow.run(member.id, at, storePhoto(), cardNo);
        return null;
      },
    ),
    page(lang: Lang): CardPage | undefined {
      const row = pageRow.get() as Record<string, string> | undefined;
      if (!row) return undefined;
      return {
        termsImage: row["terms_image"]!,
        termsTitle: row[`terms_title_${lang}`]!,
        termsContent: JSON.parse(row[`terms_content_${lang}`]!) as string[],
        bindImage: row["bind_image"]!,
        bindTitle: row[`bind_title_${lang}`]!,
      };
    },
    setPage(page: { termsImage: string; termsTitle: { en: string; zh: string }; termsContent: { en: string[]; zh: string[] }; bindImage: string; bindTitle: { en: string; zh: string } }): void {
      setPage.run({
        termsImage: page.termsImage,
        termsTitleEn: page.termsTitle.en,
        termsTitleZh: page.termsTitle.zh,
        termsContentEn: JSON.stringify(page.termsContent.en),
        termsContentZh: JSON.stringify(page.termsContent.zh),
        bindImage: page.bindImage,
        bindTitleEn: page.bindTitle.en,
        bindTitleZh: page.bindTitle.zh,
      });
    },
  };
}

export type PhysicalCardRepo = ReturnType<typeof createPhysicalCardRepo>;
