/*
 * Keeps what a market tells its visitors and what members write back. Texts go in with both
 * languages at once and come out in one, chosen by a statement prepared per language. The about
 * text is spread over two tables, one row per market and one per line of directions, which the
 * read joins into a single object. Enquiries are stored per member with their time, so that a
 * caller can count the recent ones before it adds another.
 */
import type { Lang, Texts } from "../http/language";
import type { Database } from "./database";

/** A market's about text, as seeded. */
export interface NewAboutUs {
  marketId: number;
  title: Texts;
  description: Texts;
  address: Texts;
  businessHours: Texts;
  /** How to get there, one line each. */
  transportation: Texts[];
  phone: string;
  email: string;
  /** File key under /files/ of the drawn map. */
  map: string;
}

/** A market's about text in one language. */
export interface AboutUs {
  title: string;
  description: string;
  address: string;
  businessHours: string;
  transportation: string[];
  phone: string;
  email: string;
  map: string;
}

export interface NewEnquiry {
  memberId: number;
  marketId: number;
  name: string;
  email: string;
  phoneNo: string;
  enquiries: string;
  createdAt: number;
}

/**
 * Mirrors the aliases of the select below; only `business_hours` still needs renaming for
 * `AboutUs`.
 */
interface AboutRow {
  title: string;
  description: string;
  address: string;
  business_hours: string;
  phone: string;
  email: string;
  map: string;
}

/** The contact screen's server side: the about text, the terms page and the enquiries members send. */
export function createContactRepo(db: Database) {
  const insertAbout = db.prepare(`INSERT INTO about_us (market_id, title_en, title_zh, description_en, description_zh, address_en, address_zh,
    business_hours_en, business_hours_zh, phone, email, map)
    VALUES (@marketId, @titleEn, @titleZh, @descriptionEn, @descriptionZh, @addressEn, @addressZh, @hoursEn, @hoursZh, @phone, @email, @map)`);
  const insertTransport = db.prepare("INSERT INTO about_transport (market_id, sort, text_en, text_zh) VALUES (?, ?, ?, ?)");
  // The language is part of the column names, which cannot be bound as parameters. Phone, email
  // and map have a single column each and read the same in both languages.
  const aboutSql = (lang: Lang) =>
    db.prepare(`SELECT title_${lang} AS title, description_${lang} AS description, address_${lang} AS address,
      business_hours_${lang} AS business_hours, phone, email, map FROM about_us WHERE market_id = ?`);
  const aboutOf = { en: aboutSql("en"), zh: aboutSql("zh") };
  const transportOf = {
    en: db.prepare("SELECT text_en FROM about_transport WHERE market_id = ? ORDER BY sort").pluck(),
    zh: db.prepare("SELECT text_zh FROM about_transport WHERE market_id = ? ORDER BY sort").pluck(),
  };
  // Keeps one page per market: setting it again overwrites the name instead of failing on the
  // taken key.
  const setTerms = db.prepare("INSERT INTO terms_pages (market_id, page) VALUES (?, ?) ON CONFLICT (market_id) DO UPDATE SET page = excluded.page");
  const termsOf = db.prepare("SELECT page FROM terms_pages WHERE market_id = ?").pluck();
  const insertEnquiry = db.prepare(`INSERT INTO enquiries (member_id, market_id, name, email, phone_no, enquiries, created_at)
    VALUES (@memberId, @marketId, @name, @email, @phoneNo, @enquiries, @createdAt)`);
  // Counts over all markets, so a limit built on it holds for the member as a whole.
  const countSince = db.prepare("SELECT COUNT(*) FROM enquiries WHERE member_id = ? AND created_at > ?").pluck();
  const enquiriesOf = db.prepare("SELECT * FROM enquiries WHERE member_id = ? ORDER BY id");

  return {
    insertAbout(about: NewAboutUs): void {
      insertAbout.run({
        marketId: about.marketId,
        titleEn: about.title.en,
        titleZh: about.title.zh,
        descriptionEn: about.description.en,
        descriptionZh: about.description.zh,
        addressEn: about.address.en,
        addressZh: about.address.zh,
        hoursEn: about.businessHours.en,
        hoursZh: about.businessHours.zh,
        phone: about.phone,
        email: about.email,
        map: about.map,
      });
      // The position in the array becomes the sort value, 0 for the first line, and reading orders
      // by it. The about row goes in first, then its lines.
      about.transportation.forEach((line, sort) => insertTransport.run(about.marketId, sort, line.en, line.zh));
    },
    about(marketId: number, lang: Lang): AboutUs | undefined {
      const row = aboutOf[lang].get(marketId) as AboutRow | undefined;
      if (!row) return undefined;
      // Takes the one differently spelled column out, so that the rest can be spread as it is and
      // no `business_hours` key reaches the caller. A market without directions gets an empty
      // list.
      const { business_hours: businessHours, ...rest } = row;
      return { ...rest, businessHours, transportation: transportOf[lang].all(marketId) as string[] };
    },
    setTermsPage(marketId: number, page: string): void {
      setTerms.run(marketId, page);
    },
    /** The file name of the market's terms page under /terms/; undefined when it has none. */
    termsPage(marketId: number): string | undefined {
      return termsOf.get(marketId) as string | undefined;
    },
    addEnquiry(enquiry: NewEnquiry): void {
      // The object is bound by name, so the fields of `NewEnquiry` must keep the same names as the
      // parameters of the insert.
      insertEnquiry.run(enquiry);
    },
    /** How many enquiries the member sent after `since`. */
    enquiriesSince(memberId: number, since: number): number {
      // An enquiry sent exactly at `since` is not counted.
      return countSince.get(memberId, since) as number;
    },
    /** The member's enquiries, oldest first (tests and the development tools read them). */
    enquiriesOf(memberId: number): unknown[] {
      // Gives the rows as stored, with column names such as `phone_no` rather than the field names
      // of `NewEnquiry`.
      return enquiriesOf.all(memberId);
    },
  };
}

export type ContactRepo = ReturnType<typeof createContactRepo>;
