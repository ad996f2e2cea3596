import type { Database } from "./database";
import { createMarketRepo } from "./markets";
import { createMemberRepo } from "./members";
import { createPushDeviceRepo } from "./push-devices";
import { createSessionRepo } from "./sessions";

/** Every repository over one database, as route handlers receive them. */
export function createRepos(db: Database) {
  return {
    markets: createMarketRepo(db),
    members: createMemberRepo(db),
    sessions: createSessionRepo(db),
    pushDevices: createPushDeviceRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
