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

interface MemberRow {
  id: number;
  country_code_id: number;
  phone_no: string;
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
  const byPhone = db.prepare("SELECT * FROM members WHERE country_code_id = ? AND phone_no = ?");
  const insertRow = db.prepare(`INSERT INTO members
    (id, country_code_id, phone_no, password_hash, first_name_en, last_name_en, email, card_no, created_at)
    VALUES (@id, @countryCodeId, @phoneNo, @passwordHash, @firstNameEn, @lastNameEn, @email, @cardNo, @createdAt)`);

  return {
    get(id: number): Member | undefined {
      const row = byId.get(id) as MemberRow | undefined;
      return row && toMember(row);
    },
    /** The member of a country code and mobile number, with the stored password hash. */
    findCredentials(countryCodeId: number, phoneNo: string): { member: Member; passwordHash: string } | undefined {
      const row = byPhone.get(countryCodeId, phoneNo) as MemberRow | undefined;
      return row && { member: toMember(row), passwordHash: row.password_hash };
    },
    insert(member: NewMember): number {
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
      return Number(result.lastInsertRowid);
    },
  };
}

export type MemberRepo = ReturnType<typeof createMemberRepo>;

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
