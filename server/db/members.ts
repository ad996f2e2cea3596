/*
 * Stores members and reads them back by id or by country code and phone number. A member is
 * created first with the login data and a few basics; the registration form's other answers are
 * then written onto the same row by an update. Lookups pass through one mapping function that
 * leaves the password hash out, and the login lookup hands the hash over beside the member, not
 * inside it.
 */
import type { Database } from "./database";

export interface Member {
  id: number;
  countryCodeId: number;
  phoneNo: string;
  firstNameEn: string;
  lastNameEn: string;
  email: string;
  cardNo: string;
  createdAt: number;
}

export interface NewMember {
  /**
   * Left out, the id is assigned by the database and returned by insert.
   */
  id?: number;
  countryCodeId: number;
  phoneNo: string;
  passwordHash: string;
  firstNameEn?: string;
  lastNameEn?: string;
  email?: string;
  cardNo?: string;
  createdAt: number;
}

/** What the registration form records beside the login. */
export interface MemberProfile {
  firstNameZh: string;
  lastNameZh: string;
  genderId: number;
  ageGroupId: number;
  birthMonth: number;
  birthDay: number;
  estateId: number;
  buildingName: string;
  floor: string;
  units: string;
  incomeGroupId: number;
  careerId: number;
  /**
   * Stored as 0 or 1, like rejectPhone.
   */
  rejectEmail: boolean;
  rejectPhone: boolean;
  homeMarketId: number;
  /** The member card's number: the linked physical card's, or one of the member's own. */
  cardNo: string;
}

interface MemberRow {
  id: number;
  country_code_id: number;
  phone_no: string;
  /**
   * Part of the row because the queries select every column, so a raw row must not be handed to
   * callers.
   */
  password_hash: string;
  first_name_en: string;
  last_name_en: string;
  email: string;
  card_no: string;
  created_at: number;
}

/** Members; the password hash leaves the repository only through `findCredentials`. */
export function createMemberRepo(db: Database) {
  const byId = db.prepare("SELECT * FROM members WHERE id = ?");
  // The phone number alone doesn't identify a member; the same digits under another country code
  // are a different login.
  const byPhone = db.prepare("SELECT * FROM members WHERE country_code_id = ? AND phone_no = ?");
  const insertRow = db.prepare(`INSERT INTO members
    (id, country_code_id, phone_no, password_hash, first_name_en, last_name_en, email, card_no, created_at)
    VALUES (@id, @countryCodeId, @phoneNo, @passwordHash, @firstNameEn, @lastNameEn, @email, @cardNo, @createdAt)`);
  // Overwrites all the listed columns at once, so the profile has to be complete. That includes
  // card_no, which replaces whatever insert stored, while the English names and the email stay
  // untouched.
  const profileRow = db.prepare(`UPDATE members SET first_name_zh = @firstNameZh, last_name_zh = @lastNameZh,
    gender_id = @genderId, age_group_id = @ageGroupId, birth_month = @birthMonth, birth_day = @birthDay, estate_id = @estateId,
    building_name = @buildingName, floor = @floor, units = @units, income_group_id = @incomeGroupId, career_id = @careerId,
    reject_email = @rejectEmail, reject_phone = @rejectPhone, home_market_id = @homeMarketId, card_no = @cardNo WHERE id = @id`);
  const passwordRow = db.prepare("UPDATE members SET password_hash = ? WHERE id = ?");

  return {
    get(id: number): Member | undefined {
      const row = byId.get(id) as MemberRow | undefined;
      // An unknown id gives undefined, which the && passes through without calling toMember.
      return row && toMember(row);
    },
    /** The member of a country code and mobile number, with the stored password hash. */
    findCredentials(countryCodeId: number, phoneNo: string): { member: Member; passwordHash: string } | undefined {
      const row = byPhone.get(countryCodeId, phoneNo) as MemberRow | undefined;
      return row && { member: toMember(row), passwordHash: row.password_hash };
    },
    insert(member: NewMember): number {
      // Missing texts are stored as empty strings, which lets Member declare them as plain
      // strings. The null id asks SQLite to pick one.
      const result = insertRow.run({
        id: member.id ?? null,
        countryCodeId: member.countryCodeId,
        phoneNo: member.phoneNo,
        passwordHash: member.passwordHash,
        firstNameEn: member.firstNameEn ?? "",
        lastNameEn: member.lastNameEn ?? "",
        email: member.email ?? "",
        cardNo: member.cardNo ?? "",
        createdAt: member.createdAt,
      });
      // The driver types the row id as number or bigint, hence the conversion to the number used
      // for ids elsewhere.
      return Number(result.lastInsertRowid);
    },
    /** Records the registration form's answers of a member. */
    setProfile(id: number, profile: MemberProfile): void {
      // The two flags come after the spread to override its booleans, which the SQLite driver
      // refuses to bind. rejectEmail true and rejectPhone false are written as 1 and 0.
      profileRow.run({ id, ...profile, rejectEmail: profile.rejectEmail ? 1 : 0, rejectPhone: profile.rejectPhone ? 1 : 0 });
    },
    // Stores the value exactly as given, so the caller has to hash the password beforehand. An
    // unknown id changes nothing and raises no error.
    setPasswordHash(id: number, passwordHash: string): void {
      passwordRow.run(passwordHash, id);
    },
  };
}

export type MemberRepo = ReturnType<typeof createMemberRepo>;

/**
 * Names each field instead of spreading the row, so a column added to the table, or the hash,
 * doesn't reach callers unless it is listed here.
 */
function toMember(row: MemberRow): Member {
  return {
    id: row.id,
    countryCodeId: row.country_code_id,
    phoneNo: row.phone_no,
    firstNameEn: row.first_name_en,
    lastNameEn: row.last_name_en,
    email: row.email,
    cardNo: row.card_no,
    createdAt: row.created_at,
  };
}
