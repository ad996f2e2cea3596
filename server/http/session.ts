import type { FastifyRequest } from "fastify";
import type { Member } from "../db/members";
import type { Repos } from "../db/repos";
import type { Texts } from "./language";
import { MESSAGES } from "./messages";

/** The session token of a request: the "Token" header, where "null" and the empty text mean none. */
export function tokenOf(headers: FastifyRequest["headers"]): string | undefined {
  const raw = headers["token"];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  return value === undefined || value === "" || value === "null" ? undefined : value;
}

export type SessionLookup = { member: Member } | { member: null; problem: Texts };

/** The member of a request's live session, or why there is none. */
export function lookUpSession(headers: FastifyRequest["headers"], repos: Repos, now: number): SessionLookup {
  const token = tokenOf(headers);
  if (token === undefined) return { member: null, problem: MESSAGES.loginRequired };
  const memberId = repos.sessions.memberIdOf(token, now);
  const member = memberId === undefined ? undefined : repos.members.get(memberId);
  return member ? { member } : { member: null, problem: MESSAGES.sessionEnded };
}
