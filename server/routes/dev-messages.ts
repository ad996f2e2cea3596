/*
 * Pushes a message to a member found by country code and phone number. The request body first goes
 * through readPush, which gives back either a complete request with defaults filled in or a text
 * saying what is wrong. The handler tells the two apart by type, so nothing is looked up or stored
 * for a body that was refused. The message's time comes from the clock passed in.
 */
import type { FastifyInstance } from "fastify";
import type { Repos } from "../db/repos";
import type { MessageOpenType } from "../db/messages";
import { fail, ok } from "../http/envelope";
import type { Clock } from "../http/route";

const USAGE =
  'Send { "countryCodeId": 0, "phoneNo": "91234567", "marketId"?: 1, "title": text, "introduction": text, "content"?: markup, ' +
  '"openType"?: 1 to 5 (default 5), "openContent"?: product id, article id or address, "image"?: file key under /files/ }.';

/** The longest text a pushed message takes. */
const MAX_TEXT = 5000;

interface PushRequest {
  countryCodeId: number;
  phoneNo: string;
  marketId: number;
  title: string;
  introduction: string;
  content: string;
  openType: MessageOpenType;
  openContent: string;
  image: string | null;
}

/**
 * POST /dev/push-message: pushes a message to one member, as the back office would. The same
 * text serves both languages. Answers the new message's id.
 */
export async function devMessageRoutes(dev: FastifyInstance, options: { repos: Repos; clock: Clock }): Promise<void> {
  dev.post("/push-message", async (request) => {
    const wanted = readPush(request.body);
    // A string here is readPush's complaint, sent back as the 400 message.
    if (typeof wanted === "string") return fail(400, wanted);
    const member = options.repos.members.findCredentials(wanted.countryCodeId, wanted.phoneNo)?.member;
    if (!member) return fail(404, `No member has country code ${wanted.countryCodeId} and mobile ${wanted.phoneNo}.`);
    const id = options.repos.messages.push({
      marketId: wanted.marketId,
      memberId: member.id,
      titleEn: wanted.title,
      titleZh: wanted.title,
      introductionEn: wanted.introduction,
      introductionZh: wanted.introduction,
      contentEn: wanted.content,
      contentZh: wanted.content,
      openType: wanted.openType,
      openContent: wanted.openContent,
      image: wanted.image,
      publishedAt: options.clock(),
    });
    return ok({ id }, `Message ${id} was pushed to member ${member.id}.`);
  });
}

/**
 * Has three outcomes: the fallback for a missing or null value, the value itself for a text within
 * the limit, and null for anything else. Callers must therefore tell null (refused) from an empty
 * text (allowed or left out).
 */
function text(value: unknown, fallback: string): string | null {
  if (value === undefined || value === null) return fallback;
  return typeof value === "string" && value.length <= MAX_TEXT ? value : null;
}

/** The message a request body asks for, or what is wrong with it. */
function readPush(body: unknown): PushRequest | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return USAGE;
  const b = body as Record<string, unknown>;
  // Missing and null both become 0; a digit text such as "852" is not converted and is refused
  // below.
  const countryCodeId = b["countryCodeId"] ?? 0;
  if (typeof countryCodeId !== "number" || !Number.isInteger(countryCodeId)) return `"countryCodeId" must be a whole number. ${USAGE}`;
  if (typeof b["phoneNo"] !== "string" || b["phoneNo"] === "") return `"phoneNo" is required. ${USAGE}`;
  const marketId = b["marketId"] ?? 1;
  if (typeof marketId !== "number" || !Number.isInteger(marketId)) return `"marketId" must be a whole number. ${USAGE}`;
  const title = text(b["title"], "");
  const introduction = text(b["introduction"], "");
  // The falsy test catches both null (not a text, or too long) and the empty fallback of a field
  // left out, so one message covers both cases.
  if (!title || !introduction) return `"title" and "introduction" are required texts of at most ${MAX_TEXT} characters. ${USAGE}`;
  // Optional, unlike the title: left out, it becomes an empty text and passes, while null is
  // refused below.
  const content = text(b["content"], "");
  const openContent = text(b["openContent"], "");
  const image = b["image"] === undefined || b["image"] === null ? null : text(b["image"], "");
  if (content === null || openContent === null || image === "") return `"content", "openContent" and "image" must be texts. ${USAGE}`;
  const openType = b["openType"] ?? 5;
  // Comparing with each literal narrows the unknown value to 1 to 5, so it fits MessageOpenType
  // without a cast.
  if (openType !== 1 && openType !== 2 && openType !== 3 && openType !== 4 && openType !== 5) return `"openType" must be 1 to 5. ${USAGE}`;
  return { countryCodeId, phoneNo: b["phoneNo"], marketId, title, introduction, content, openType, openContent, image };
}
