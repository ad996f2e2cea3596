import { openScreen, replaceScreen } from "../../core/engine/navigation";
import { storedMemberCardPage, type MemberCardPage } from "../member-card/card-page";

export interface MemberCardTcModel {
  /** The terms; null only for the moment before `profile` replaces the screen. */
  page: MemberCardPage | null;
  /** "Read & Accept": on to the link form. */
  accept(): void;
}

/** `member-card-tc`: the terms of linking a physical card, from `memberCardInfo`; without it, back to `profile`. */
export function startMemberCardTc(): MemberCardTcModel {
  const page = storedMemberCardPage();
  if (!page) replaceScreen("profile");
  return { page, accept: () => openScreen("link-member-card") };
}
