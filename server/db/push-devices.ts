import type { Database } from "./database";

export interface PushDeviceReport {
  pushToken: string;
  errLog: string;
  deviceId: string;
  memberId: number | null;
  now: number;
}

export interface PushDevice {
  id: number;
  pushToken: string;
  errLog: string;
  deviceId: string;
  memberId: number | null;
  createdAt: number;
  updatedAt: number;
}

interface PushDeviceRow {
  id: number;
  push_token: string;
  err_log: string;
  device_id: string;
  member_id: number | null;
  created_at: number;
  updated_at: number;
}

/**
 * Push tokens the phones report; a known non-empty token is updated in place, others add a row.
 * A token linked to a member is that member's phone: only a request with that member's session
 * proves the phone and may change the row (move it, unlink it, rewrite its device id). Reports
 * without that proof only leave their source in `errLog`.
 */
export function createPushDeviceRepo(db: Database) {
  const byToken = db.prepare("SELECT id, member_id FROM push_devices WHERE push_token = ? ORDER BY id LIMIT 1");
  const insertRow = db.prepare(`INSERT INTO push_devices (push_token, err_log, device_id, member_id, created_at, updated_at)
    VALUES (@pushToken, @errLog, @deviceId, @memberId, @now, @now)`);
  const updateRow = db.prepare(`UPDATE push_devices
    SET err_log = @errLog, device_id = @deviceId, member_id = @memberId, updated_at = @now WHERE id = @id`);
  const updateSource = db.prepare("UPDATE push_devices SET err_log = @errLog, updated_at = @now WHERE id = @id");
  const ofMember = db.prepare("SELECT * FROM push_devices WHERE member_id = ? ORDER BY id");
  const setMember = db.prepare("UPDATE push_devices SET member_id = @memberId, device_id = @deviceId, updated_at = @now WHERE id = @id");

  const find = (pushToken: string) => byToken.get(pushToken) as { id: number; member_id: number | null } | undefined;
  /** Whether a request of `memberId` (null: no session) may change a row held by `holder`. */
  const proves = (holder: number | null, memberId: number | null) => holder === null || holder === memberId;

  return {
    /**
     * Records a report. "held" when the token is another member's phone and the report came with
     * a session of a different member: nothing is changed then.
     */
    record(report: PushDeviceReport): "recorded" | "held" {
      const existing = report.pushToken === "" ? undefined : find(report.pushToken);
      if (existing === undefined) {
        insertRow.run(report);
        return "recorded";
      }
      if (proves(existing.member_id, report.memberId)) {
        updateRow.run({ ...report, id: existing.id });
        return "recorded";
      }
      if (report.memberId !== null) return "held";
      // A phone whose session ended still reports at start-up: its source is kept, its member too.
      updateSource.run({ errLog: report.errLog, now: report.now, id: existing.id });
      return "recorded";
    },
    /**
     * Links a reported token to the member who logged in with it; false when it is another
     * member's phone, which keeps its member. An unknown token is recorded.
     */
    link(report: Omit<PushDeviceReport, "errLog"> & { memberId: number }): boolean {
      const existing = find(report.pushToken);
      if (existing === undefined) insertRow.run({ ...report, errLog: "" });
      else if (proves(existing.member_id, report.memberId)) setMember.run({ ...report, id: existing.id });
      else return false;
      return true;
    },
    /** Unlinks a token from the member logging out; a token of another member is left as it is. */
    unlink(pushToken: string, memberId: number, deviceId: string, now: number): void {
      const existing = find(pushToken);
      if (existing !== undefined && existing.member_id === memberId) setMember.run({ memberId: null, deviceId, now, id: existing.id });
    },
    ofMember(memberId: number): PushDevice[] {
      return (ofMember.all(memberId) as PushDeviceRow[]).map((row) => ({
        id: row.id,
        pushToken: row.push_token,
        errLog: row.err_log,
        deviceId: row.device_id,
        memberId: row.member_id,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      }));
    },
  };
}

export type PushDeviceRepo = ReturnType<typeof createPushDeviceRepo>;
