import { openScreen } from "../../core/engine/navigation";
import { loadMemberCard } from "../member-card/member-info";

export interface AccountModel {
  /** The one entry: the password change. */
  changePassword(): void;
}

/** `account`: the start of `profile` (it keeps `cardNumber` current and shows nothing of it), and the password change. */
export function startAccount(): AccountModel {
  loadMemberCard();
  return { changePassword: () => openScreen("edit-pwd") };
}
