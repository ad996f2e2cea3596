import { computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { openBox } from "../../core/chrome/boxes";
import { alertMsg } from "../../core/chrome/message";
import { openScreen, replaceScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import type { Photo, PhotoOptions } from "../../core/platform/camera-photo";
import { platform } from "../../core/platform/platform";
import { textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { uploadMemberCardPhoto } from "../../core/request/uploads";
import { addHTML, addToast } from "../../core/transport/transport";
import { storedMemberCardPage, type MemberCardPage } from "../member-card/card-page";

/** The longest physical-card number the field takes. */
export const CARD_NO_MAX_LENGTH = 30;
/** After a linked card's message, `profile` opens this much later. */
export const LINKED_TO_PROFILE_MS = 1500;
/** How long the toast of an upload that did not reach the server shows. */
export const NOT_SENT_MS = 3000;
/** The box with the terms, opened from the link in the tick's label. */
export const TERMS_BOX_ID = "link-card-terms";
/** The card photo: 800 px wide (never scaled up), its long side at most 1600 px, JPEG at quality 100. */
export const CARD_PHOTO: Omit<PhotoOptions, "owner"> = { width: 800, maxLongSide: 1600, quality: 100 };

/** The server's refusal of a card number, kept with the number it refused. */
interface Refusal {
  cardNo: string;
  message: string;
}

export interface LinkMemberCardModel {
  /** The link page's picture, title, terms and e-card number; null only for the moment before `profile` replaces the screen. */
  page: MemberCardPage | null;
  /** The physical card number as typed or scanned. */
  cardNo: Signal<string>;
  /** The field is marked in error: left empty at Confirm, or holding a number the server refused. */
  cardNoInError: ReadonlySignal<boolean>;
  photo: ReadonlySignal<Photo | null>;
  agreed: Signal<boolean>;
  /** The upload is on its way (or done, until `profile` opens). */
  sending: ReadonlySignal<boolean>;
  /** The shopper typed in the number field. */
  typed(text: string): void;
  /** Asks the server about the number in the field (when it leaves the field with text in it). */
  checkLinkPhysicalCard(): void;
  /** The scan icon: the card's QR code instead of typing. */
  scannerMemberCard(): void;
  /** The photo area: takes the card's photo, which replaces any taken before. */
  imageCapture(): void;
  /** The link in the tick's label: the terms in a box, so that nothing typed is lost. */
  goToLinkMemberTc(): void;
  /** Confirm: the checks in their order, then the upload of the number and the photo. */
  linkMemberCard(): void;
}

/** `link-member-card` (optional `memberCard`, a scanned number): the physical card's number and photo, and the link. */
export function startLinkMemberCard(ctx: ScreenContext): LinkMemberCardModel {
  const { scope } = ctx;
  const page = storedMemberCardPage();
  const cardNo = signal("");
  const emptyMark = signal(false);
  const refusal = signal<Refusal | null>(null);
  const photo = signal<Photo | null>(null);
  const agreed = signal(false);
  const sending = signal(false);
  let capturing = false;

  const current = () => cardNo.peek().trim();
  const refusalOfCurrent = () => {
    const kept = refusal.peek();
    return kept !== null && kept.cardNo === current() ? kept : null;
  };
  const cardNoInError = computed(() => emptyMark.value || (refusal.value !== null && refusal.value.cardNo === cardNo.value.trim()));

  function check(number: string): void {
    request.user.checkLinkPhysicalCard(number, (res) => {
      if (res.success) {
        if (refusal.peek()?.cardNo === number) refusal.value = null;
        return;
      }
      const message = textField(res.message).trim() || uiText("cardNotAccepted");
      refusal.value = { cardNo: number, message };
      // An answer about a number the shopper has changed since says nothing about the field.
      if (number === current()) alertMsg(message, undefined, scope);
    });
  }

  function checkLinkPhysicalCard(): void {
    const number = current();
    if (number !== "") check(number);
  }

  function imageCapture(): void {
    if (capturing || sending.peek()) return;
    capturing = true;
    platform()
      .camera.takePhoto({ owner: scope, ...CARD_PHOTO })
      .then(
        scope.guard((taken: Photo | null) => {
          if (taken) photo.value = taken;
        }),
        () => undefined, // a failed capture changes nothing
      )
      .finally(() => (capturing = false));
  }

  function linkMemberCard(): void {
    if (sending.peek()) return;
    const number = current();
    if (number === "") {
      emptyMark.value = true;
      return;
    }
    const refused = refusalOfCurrent();
    if (refused) {
      alertMsg(refused.message, undefined, scope);
      return;
    }
    if (!agreed.peek()) {
      alertMsg(uiText("agreeTermAndCd"), undefined, scope);
      return;
    }
    const taken = photo.peek();
    if (!taken) {
      alertMsg(uiText("plsUploadCardPhoto"), undefined, scope);
      return;
    }
    sending.value = true;
    uploadMemberCardPhoto(
      taken.base64,
      number,
      (res) => {
        if (res.success) {
          alertMsg(res.message, undefined, scope);
          scope.setTimeout(() => openScreen("profile"), LINKED_TO_PROFILE_MS);
          return;
        }
        // Refused: the number, the photo and the tick stay for another try.
        sending.value = false;
        alertMsg(textField(res.message).trim() || uiText("cardNotAccepted"), undefined, scope);
      },
      () => {
        sending.value = false;
        if (platform().reachability.isOnline()) addToast(uiText("photoNotSent"), NOT_SENT_MS, scope, "error");
        else addHTML(scope);
      },
    );
  }

  if (!page) {
    replaceScreen("profile");
  } else {
    const scanned = new URLSearchParams(ctx.query).get("memberCard");
    if (scanned !== null && scanned.trim() !== "") {
      cardNo.value = scanned;
      check(scanned.trim());
    }
  }

  return {
    page,
    cardNo,
    cardNoInError,
    photo,
    agreed,
    sending,
    typed(text) {
      cardNo.value = text;
      emptyMark.value = false;
    },
    checkLinkPhysicalCard,
    scannerMemberCard: () => openScreen("scanner-member-card"),
    imageCapture,
    goToLinkMemberTc: () => openBox(TERMS_BOX_ID),
    linkMemberCard,
  };
}
