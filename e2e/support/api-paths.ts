import { OPERATIONS, type Operation } from "../../src/core/request/operations";

/** The paths of the catalogue's own operations (the bootstrap chain's steps, `via: "bootstrap"`, left out), minus `except`. */
export function cataloguePaths(except: readonly string[] = []): Set<string> {
  const table: readonly Operation[] = OPERATIONS;
  return new Set(table.filter((op) => op.via !== "bootstrap" && !except.includes(op.path)).map((op) => op.path));
}

/** The operation path of an API address: "appuser/login" of ".../appapi/api/appuser/login?x=1". */
export const operationPath = (url: string) => new URL(url).pathname.replace(/^\/appapi\/api\//, "");
