import type { Database } from "./database";
import { memberDefault } from "./member-default";

/** 1 Visa, 2 Mastercard. */
export type CardType = 1 | 2;

/** What is kept of a card: never its number or security code. */
export interface NewBankCard {
  id: number;
  memberId: number;
  lastFour: string;
  cardType: CardType;
  expiryMonth: number;
  expiryYear: number;
  createdAt: number;
}

export interface BankCard {
  id: number;
  lastFour: string;
  cardType: CardType;
  expiryMonth: number;
  expiryYear: number;
  isDefault: boolean;
}

interface CardRow {
  id: number;
  last_four: string;
  card_type: CardType;
  expiry_month: number;
  expiry_year: number;
  is_default: number;
}

/** The members' stored cards; every operation is scoped to one member. */
export function createBankCardRepo(db: Database) {
  const insertRow = db.prepare(`
    INSERT INTO bank_cards (id, member_id, last_four, card_type, expiry_month, expiry_year, is_default, created_at)
    VALUES (@id, @memberId, @lastFour, @cardType, @expiryMonth, @expiryYear, 0, @createdAt)`);
  const idTaken = db.prepare("SELECT 1 FROM bank_cards WHERE id = ?").pluck();
  const countOf = db.prepare("SELECT COUNT(*) FROM bank_cards WHERE member_id = ?").pluck();
  const listRows = db.prepare(`
    SELECT id, last_four, card_type, expiry_month, expiry_year, is_default FROM bank_cards
     WHERE member_id = ? ORDER BY is_default DESC, created_at, rowid`);
  const sameCard = db.prepare(`
    SELECT 1 FROM bank_cards WHERE member_id = @memberId AND last_four = @lastFour AND card_type = @cardType
       AND expiry_month = @expiryMonth AND expiry_year = @expiryYear`).pluck();
  const oneRow = db.prepare("SELECT id, last_four, card_type, expiry_month, expiry_year, is_default FROM bank_cards WHERE id = ? AND member_id = ?");

  const defaults = memberDefault(db, "bank_cards");
  const { makeDefault, ensureDefault } = defaults;

  return {
    /** Whether an id is in use by anyone's card (card ids are drawn at random). */
    idTaken(id: number): boolean {
      return idTaken.get(id) !== undefined;
    },
    count(memberId: number): number {
      return countOf.get(memberId) as number;
    },
    /** Stores a card; the member's first card becomes the default. */
    add(card: NewBankCard, isDefault = false): void {
      db.transaction(() => {
        insertRow.run(card);
        if (isDefault) makeDefault(card.memberId, card.id);
        else ensureDefault(card.memberId);
      })();
    },
    /** Whether the member already keeps a card with these last digits, type and expiry. */
    hasSame(card: Omit<NewBankCard, "id" | "createdAt">): boolean {
      return sameCard.get(card) !== undefined;
    },
    /** The member's cards, the default first, then in the order they were added. */
    list(memberId: number): BankCard[] {
      return (listRows.all(memberId) as CardRow[]).map(toCard);
    },
    /** One of the member's cards; undefined for another member's or an unknown id. */
    get(memberId: number, id: number): BankCard | undefined {
      const row = oneRow.get(id, memberId) as CardRow | undefined;
      return row && toCard(row);
    },
    /** Removes one of the member's cards; a removed default passes to the earliest remaining card. */
    remove: defaults.remove,
    /** Makes one of the member's cards the default; false when it is not theirs. */
    setDefault: defaults.setDefault,
  };
}

export type BankCardRepo = ReturnType<typeof createBankCardRepo>;

function toCard(row: CardRow): BankCard {
  return {
    id: row.id,
    lastFour: row.last_four,
    cardType: row.card_type,
    expiryMonth: row.expiry_month,
    expiryYear: row.expiry_year,
    isDefault: row.is_default === 1,
  };
}
