import type { Database } from "./database";

/** The update status of the version check: 1 current, 2 update offered, 3 update required. */
export type VersionStatus = 1 | 2 | 3;

export interface AppVersion {
  googlePlayUrl: string;
  appStoreUrl: string;
  offerEn: string;
  offerZh: string;
  requiredEn: string;
  requiredZh: string;
}

interface AppVersionRow {
  google_play_url: string;
  app_store_url: string;
  offer_en: string;
  offer_zh: string;
  required_en: string;
  required_zh: string;
  status: VersionStatus;
  forced_checks: number | null;
}

/** The one version record, and the status it answers (forced by development for a number of checks). */
export function createAppVersionRepo(db: Database) {
  const row = db.prepare("SELECT * FROM app_version WHERE id = 1");
  const insertRow = db.prepare(`INSERT INTO app_version
    (id, google_play_url, app_store_url, offer_en, offer_zh, required_en, required_zh)
    VALUES (1, @googlePlayUrl, @appStoreUrl, @offerEn, @offerZh, @requiredEn, @requiredZh)`);
  const setStatus = db.prepare("UPDATE app_version SET status = ?, forced_checks = ? WHERE id = 1");

  const read = (): AppVersionRow | undefined => row.get() as AppVersionRow | undefined;

  return {
    insert(version: AppVersion): void {
      insertRow.run(version);
    },
    /**
     * The record and status of one version check. A check counts against a forced status: after
     * the last counted one the status is 1 again. Undefined when no record was seeded.
     */
    check: db.transaction((): { version: AppVersion; status: VersionStatus } | undefined => {
      const current = read();
      if (!current) return undefined;
      if (current.forced_checks !== null) {
        const left = current.forced_checks - 1;
        setStatus.run(left > 0 ? current.status : 1, left > 0 ? left : null);
      }
      return { version: toAppVersion(current), status: current.status };
    }),
    /** Makes the next `checks` version checks (null: all, until changed) answer `status`; status 1 ends a forced one. */
    force(status: VersionStatus, checks: number | null): void {
      setStatus.run(status, status === 1 ? null : checks);
    },
  };
}

export type AppVersionRepo = ReturnType<typeof createAppVersionRepo>;

function toAppVersion(row: AppVersionRow): AppVersion {
  return {
    googlePlayUrl: row.google_play_url,
    appStoreUrl: row.app_store_url,
    offerEn: row.offer_en,
    offerZh: row.offer_zh,
    requiredEn: row.required_en,
    requiredZh: row.required_zh,
  };
}
