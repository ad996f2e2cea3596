/*
 * Draws the member's profile: the card with points, name and QR code, the menu, the logout button
 * and the logout box. It keeps no state of its own. It reads the model's signals while rendering,
 * so an arriving member or QR renderer redraws it, and it hands presses back to the model's
 * methods. The logout box is part of the page from the start; the model opens it by its id once
 * the server has accepted the logout.
 */
import logo from "../../assets/logo.svg";
import { unreadCounter } from "../../core/chrome/badges";
import { FooterBar } from "../../core/chrome/footer-bar";
import { ModalBox } from "../../core/chrome/modal-box";
import { ShopHeader } from "../../core/chrome/shop-header";
import { withCount } from "../../core/chrome/chrome-labels";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { QrCode } from "../../core/platform/qr-code.view";
import { MenuList, MenuRow } from "../member-card/menu-list";
import { LOGOUT_BOX_ID, PROFILE_MENU, PROFILE_QR, type MenuEntry, type ProfileModel } from "./profile";
import styles from "./profile.module.css";

/**
 * Gives "profile-logout-text". The box names this id as its label and the heading inside carries
 * it, so the two must stay the same.
 */
const LOGOUT_TEXT_ID = `${LOGOUT_BOX_ID}-text`;

/** The QR code's size on the card. */
const CARD_QR_PX = 116;

/**
 * The member is null until the answer arrives, and no-break spaces then hold the places of points
 * and name so that the lines keep their height. A member without a name shows the general member
 * text, and an empty card number leaves its line out. The QR code takes its text from `qrText` and
 * not from the member, so a stored number can be drawn before the answer.
 */
export function ProfileView({ model }: { model: ProfileModel; ctx: ScreenContext }) {
  // Reading the signal's value during the render is what makes the page redraw when the member
  // arrives.
  const member = model.member.value;
  return (
    <div class={styles.page}>
      <ShopHeader logo back="index" menu wishlist cart search scanner />
      <main class={styles.body}>
        <h1 class={styles.heading}>{uiText("member")}</h1>
        <section class={styles.card} aria-labelledby="profile-name">
          <div class={styles.cardText}>
            <img class={styles.logo} src={logo} alt="" width={120} height={36} />
            <p class={styles.points}>
              <span class={styles.pointsValue}>{member?.points ?? "\u00a0"}</span> <span>{uiText("points")}</span>
            </p>
            <p class={styles.name} id="profile-name">
              {member ? member.name || uiText("member") : "\u00a0"}
            </p>
            {member && member.cardNo !== "" && (
              <p class={styles.cardNo}>
                <span class={styles.cardLabel}>{uiText("cardNo")}</span> #{member.cardNo}
              </p>
            )}
          </div>
          <button type="button" class={styles.qr} aria-label={uiText("memberQr")} onClick={model.showCard}>
            <QrCode renderer={model.qr.value} text={model.qrText.value} size={CARD_QR_PX} dark={PROFILE_QR.dark} light={PROFILE_QR.light} label={uiText("memberQr")} />
          </button>
        </section>
        <MenuList>
          {PROFILE_MENU.map((entry) => (
            <Entry key={entry.key} entry={entry} model={model} />
          ))}
        </MenuList>
        <button type="button" class={styles.logout} onClick={() => void model.doLogout()}>
          {uiText("logout")}
        </button>
      </main>
      <FooterBar current="profile" />
      <ModalBox id={LOGOUT_BOX_ID} role="alertdialog" closeMark={false} labelledBy={LOGOUT_TEXT_ID}>
        {/* Unlike other boxes' ✕, this one goes on to the login screen at once. */}
        <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={model.closeLogoutBox}>
          <span aria-hidden="true">✕</span>
        </button>
        <h2 class={styles.logoutText} id={LOGOUT_TEXT_ID}>
          {uiText("logoutMassage")}
        </h2>
      </ModalBox>
    </div>
  );
}

/**
 * A component of its own, so that a new unread count redraws only the messages row: the other
 * entries do not read the counter.
 */
function Entry({ entry, model }: { entry: MenuEntry; model: ProfileModel }) {
  // The messages entry carries the unread count.
  const unread = entry.key === "Message" ? unreadCounter.value : 0;
  // With nothing unread, both the label and the count are left out. A count of 99 shows as "99"
  // and 100 as "99+", while the label is given the exact number.
  return (
    <MenuRow
      k={entry.key}
      target={entry.target}
      onOpen={() => model.openEntry(entry)}
      label={unread > 0 ? withCount(uiText(entry.key), unread) : undefined}
      count={unread > 0 ? (unread > 99 ? "99+" : String(unread)) : undefined}
    />
  );
}
