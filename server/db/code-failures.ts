import type { Database } from "./database";

/** The codes whose wrong tries are counted per member. */
export type CodeKind = "staff-code" | "redeem-code";

/** Wrong staff codes and redeem codes per member, for the try limits. */
export function createCodeFailureRepo(db: Database) {
  const countSince = db.prepare("SELECT COUNT(*) FROM coupon_code_failures WHERE member_id = ? AND kind = ? AND failed_at > ?").pluck();
  const insertRow = db.prepare("INSERT INTO coupon_code_failures (member_id, kind, failed_at) VALUES (?, ?, ?)");
  const removeBefore = db.prepare("DELETE FROM coupon_code_failures WHERE failed_at <= ?");

  return {
    /** Wrong tries of the member after `since`. */
    count(memberId: number, kind: CodeKind, since: number): number {
      return countSince.get(memberId, kind, since) as number;
    },
    add(memberId: number, kind: CodeKind, at: number): void {
      insertRow.run(memberId, kind, at);
    },
    /** Forgets tries at or before `before` (they no longer count). */
    removeBefore(before: number): void {
      removeBefore.run(before);
    },
  };
}

export type CodeFailureRepo = ReturnType<typeof createCodeFailureRepo>;
