import type { Database } from "./database";

/** 1 Android, 2 iOS. */
export type MobileType = 1 | 2;

/** The lowest operating-system version the version gate lets in, per mobile type. */
export function createOsMinimumRepo(db: Database) {
  const one = db.prepare("SELECT min_version FROM os_minimums WHERE mobile_type = ?").pluck();
  const upsert = db.prepare(`INSERT INTO os_minimums (mobile_type, min_version) VALUES (?, ?)
    ON CONFLICT (mobile_type) DO UPDATE SET min_version = excluded.min_version`);

  return {
    /** The minimum of a mobile type ("8", "13.4"), or undefined when none is set. */
    get(mobileType: MobileType): string | undefined {
      return one.get(mobileType) as string | undefined;
    },
    set(mobileType: MobileType, minVersion: string): void {
      upsert.run(mobileType, minVersion);
    },
  };
}

export type OsMinimumRepo = ReturnType<typeof createOsMinimumRepo>;
