import { config } from "../../core/config/config";
import { asRecord, optionalText, textField } from "../../core/request/fields";

/** The link pages' information, as the link entry of `profile` stored it in `memberCardInfo`. */
export interface MemberCardPage {
  termsImage: string;
  /** Markup: sanitise before drawing. */
  termsTitle: string;
  termsContent: string[];
  bindImage: string;
  bindTitle: string;
  /** The member's e-card number. */
  cardNo: string;
}

/** The stored link-page information; null when there is none or it does not read as a record. */
export function storedMemberCardPage(): MemberCardPage | null {
  const text = config.getMemberCardInfo();
  if (!text) return null;
  let page: Record<string, unknown> | null;
  try {
    page = asRecord(JSON.parse(text));
  } catch {
    return null;
  }
  if (!page) return null;
  const content = page["teamsAndConditionsContent"];
  return {
    termsImage: textField(page["teamsAndConditionsImgUrl"]),
    termsTitle: textField(page["teamsAndConditionsTitle"]),
    termsContent: Array.isArray(content) ? content.flatMap((line) => optionalText(line) ?? []) : [],
    bindImage: textField(page["bindCardImgUrl"]),
    bindTitle: textField(page["bindCardTitle"]),
    cardNo: textField(page["cardNo"]),
  };
}
