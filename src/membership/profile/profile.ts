import { signal, type ReadonlySignal } from "@preact/signals";
import { openBox } from "../../core/chrome/boxes";
import { isEmpty } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { asRecord, textField } from "../../core/request/fields";
import { LOGOUT_SOURCE, refreshPushToken } from "../session/push-token";

/** The box that confirms a logout. */
export const LOGOUT_BOX_ID = "profile-logout";
/** How long the logout box shows before `login` opens. */
export const LOGOUT_TO_LOGIN_MS = 3000;

/** What the profile shows of the member. */
export interface MemberSummary {
  /** The English last name. */
  name: string;
  cardNo: string;
}

export interface ProfileModel {
  /** The logged-in member, once `getInfo` has answered (null before, and when it is refused). */
  member: ReadonlySignal<MemberSummary | null>;
  /** The logout button: a fresh push token first, unless the stored one is the text "null". */
  doLogout(): Promise<void>;
  logout(): void;
  /** The logout box's ✕: `login` at once. */
  closeLogoutBox(): void;
}

/** Whether a logout press asks for the push token first: always, except when the stored one is exactly "null". */
function logoutNeedsPushToken(stored: string | null): boolean {
  return stored !== "null";
}

export function startProfile(ctx: ScreenContext): ProfileModel {
  const member = signal<MemberSummary | null>(null);

  request.user.getInfo((res) => {
    const info = res.success ? asRecord(res.data) : null;
    if (!info) return;
    const cardNo = textField(info["card-no"]);
    if (cardNo !== "") config.setCardNumber(cardNo);
    member.value = { name: textField(info["last-name-en"]), cardNo };
  });

  function logout(): void {
    request.user.logout((res) => {
      // A refused logout is silent: the member stays logged in here.
      if (!res.success) return;
      if (!isEmpty(config.getFristLogin())) config.setFristLogin("");
      openBox(LOGOUT_BOX_ID);
      config.setCartIdNo("");
      ctx.scope.setTimeout(() => openScreen("login"), LOGOUT_TO_LOGIN_MS);
    });
  }

  return {
    member,
    async doLogout() {
      if (logoutNeedsPushToken(config.getMessageToken()) && !(await refreshPushToken(LOGOUT_SOURCE, ctx.scope))) return;
      logout();
    },
    logout,
    // Leaving the screen closes the box and ends its wait.
    closeLogoutBox: () => openScreen("login"),
  };
}
