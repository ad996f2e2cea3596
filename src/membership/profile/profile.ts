import type { ReadonlySignal } from "@preact/signals";
import { openBox } from "../../core/chrome/boxes";
import { isEmpty } from "../../core/chrome/helpers";
import { alertMsg } from "../../core/chrome/message";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { qrRendererFor, type QrRenderer } from "../../core/platform/qr-code";
import { asRecord } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { loadMemberCard, type MemberInfo } from "../member-card/member-info";
import { LOGOUT_SOURCE, refreshPushToken } from "../session/push-token";

/** The box that confirms a logout. */
export const LOGOUT_BOX_ID = "profile-logout";
/** How long the logout box shows before `login` opens. */
export const LOGOUT_TO_LOGIN_MS = 3000;
/** How long a refused link page's message shows. */
export const LINK_REFUSED_MS = 2000;
/** The card's QR colours: white modules on the card's gold. */
export const PROFILE_QR = { dark: "#FFFFFF", light: "#885F11" } as const;

/** An entry of the member's menu: its text key and the screen it opens. */
export interface MenuEntry {
  key: BuiltInKey;
  target: string;
}

/** The member's menu, in its order. Each entry opens its screen by name, as every other link of the app does. */
export const PROFILE_MENU: readonly MenuEntry[] = [
  { key: "MyOrder", target: "history" },
  { key: "WishList", target: "wishlist" },
  { key: "Message", target: "notification" },
  { key: "linkMemberCard", target: "member-card-tc" },
  { key: "PaymentMethod", target: "payment-method" },
  { key: "ECoupon", target: "coupon" },
  { key: "redeemCode", target: "redeem-code" },
  { key: "DeliveryAddress", target: "address" },
  { key: "ContactUs", target: "contact" },
  { key: "TC", target: "tc" },
  { key: "AccountSecurity", target: "account" },
  { key: "selectLanguage", target: "language" },
];

export interface ProfileModel {
  /** The logged-in member, once `getInfo` has answered (null before, and when it is refused). */
  member: ReadonlySignal<MemberInfo | null>;
  /** The card number the QR code shows ("" draws none). */
  qrText: ReadonlySignal<string>;
  qr: ReadonlySignal<QrRenderer | null>;
  /** A tap on a menu entry. */
  openEntry(entry: MenuEntry): void;
  /** The link entry: the link page's information first, then its terms. */
  linkmemberCard(): void;
  /** A tap on the QR code: the full-screen card. */
  showCard(): void;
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
  const card = loadMemberCard();

  function linkmemberCard(): void {
    request.user.linkPhysicalCardPage((res) => {
      const page = res.success ? asRecord(res.data) : null;
      if (!page) {
        alertMsg(res.message, LINK_REFUSED_MS);
        return;
      }
      config.setMemberCardInfo(JSON.stringify(page));
      openScreen("member-card-tc");
    });
  }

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
    ...card,
    qr: qrRendererFor(ctx.scope),
    openEntry(entry) {
      if (entry.key === "linkMemberCard") return linkmemberCard();
      if (entry.key === "Message") config.setNotificationInfo("");
      openScreen(entry.target);
    },
    linkmemberCard,
    showCard: () => openScreen("scan"),
    async doLogout() {
      if (logoutNeedsPushToken(config.getMessageToken()) && !(await refreshPushToken(LOGOUT_SOURCE, ctx.scope))) return;
      logout();
    },
    logout,
    // Leaving the screen closes the box and ends its wait.
    closeLogoutBox: () => openScreen("login"),
  };
}
