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

/** Push tokens the phones report; a known non-empty token is updated in place, others add a row. */
export function createPushDeviceRepo(db: Database) {
  const byToken = db.prepare("SELECT id FROM push_devices WHERE push_token = ? ORDER BY id LIMIT 1").pluck();
  const insertRow = db.prepare(`INSERT INTO push_devices (push_token, err_log, device_id, member_id, created_at, updated_at)
    VALUES (@pushToken, @errLog, @deviceId, @memberId, @now, @now)`);
  const updateRow = db.prepare(`UPDATE push_devices
    SET err_log = @errLog, device_id = @deviceId, member_id = @memberId, updated_at = @now WHERE id = @id`);
  const ofMember = db.prepare("SELECT * FROM push_devices WHERE member_id = ? ORDER BY id");
  const setMember = db.prepare("UPDATE push_devices SET member_id = @memberId, device_id = @deviceId, updated_at = @now WHERE id = @id");

  return {
    record(report: PushDeviceReport): number {
      const existing = report.pushToken === "" ? undefined : (byToken.get(report.pushToken) as number | undefined);
      if (existing !== undefined) {
        updateRow.run({ ...report, id: existing });
        return existing;
      }
      return Number(insertRow.run(report).lastInsertRowid);
    },
    /**
     * Links a reported token to the member who logged in with it, or unlinks it at logout
     * (`memberId` null), keeping the report's source; an unknown token is recorded.
     */
    assignMember(report: Omit<PushDeviceReport, "errLog">): void {
      const existing = byToken.get(report.pushToken) as number | undefined;
      if (existing === undefined) insertRow.run({ ...report, errLog: "" });
      else setMember.run({ ...report, id: existing });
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
