/*
 * Draws the modal box that `addListToCart` opens when the first-shopping check succeeds with
 * `true`. Opening goes by `DELIVERY_NOTICE_BOX_ID`, so the box has to be in the screen's tree
 * before the bag tap. Its two buttons call back into the screen's `ProductActions`: one closes the
 * open boxes, the other goes to the address form. Neither adds the tapped product nor writes the
 * first-shopping mark.
 */
import { ModalBox } from "../../core/chrome/modal-box";
import { Lang } from "../../core/i18n/markers";
import { uiText } from "../../core/i18n/fallback-texts";
import { DELIVERY_NOTICE_BOX_ID, type ProductActions } from "./product-actions";
import styles from "./product-card.module.css";

/**
 * Becomes "kalmo-home-delivery-title". The `h2` and the box's `labelledBy` share it, because a
 * mismatch would leave the dialog without its spoken name.
 */
const HEADING_ID = `${DELIVERY_NOTICE_BOX_ID}-title`;

/** The home-delivery notice that a first bag tap may open; every screen with product cards draws it once. */
export function HomeDeliveryNotice({ actions }: { actions: ProductActions }) {
  return (
    <ModalBox id={DELIVERY_NOTICE_BOX_ID} class={styles.notice} labelledBy={HEADING_ID} closeMark={false}>
      <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={actions.closeDeliveryAlert}>
        <span aria-hidden="true">✕</span>
      </button>
      <svg class={styles.noticePicture} viewBox="0 0 120 72" width="120" height="72" role="img" aria-label={uiText("deliveryPicture")}>
        <rect x="0" y="60" width="120" height="4" rx="2" fill="#d9ebe1" />
        <rect x="8" y="16" width="62" height="40" rx="6" fill="#007846" />
        <path d="M70 26h20l14 14v16H70z" fill="#2d9a68" />
        <path d="M76 30h12l9 9H76z" fill="#e6f4ec" />
        <circle cx="28" cy="58" r="8" fill="#1d2521" />
        <circle cx="28" cy="58" r="3" fill="#f4f6f5" />
        <circle cx="88" cy="58" r="8" fill="#1d2521" />
        <circle cx="88" cy="58" r="3" fill="#f4f6f5" />
        <path d="M22 30h26M22 38h18" stroke="#ffffff" stroke-width="4" stroke-linecap="round" />
      </svg>
      <h2 class={styles.noticeTitle} id={HEADING_ID}>
        <Lang k="HomeDeliveryService" />
      </h2>
      <p class={styles.noticeText}>
        <Lang k="HomeDelTerms" />
      </p>
      <button type="button" class={`kalmo-primary-button ${styles.noticeAction}`} onClick={actions.goTODeliveryAddress}>
        <Lang k="CheckAddressNow" />
      </button>
    </ModalBox>
  );
}
