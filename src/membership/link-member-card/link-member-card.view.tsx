/*
 * Draws the card-linking form from the signals of its model and hands every input, tap and submit
 * back to that model, keeping no state of its own. The signals are read while rendering, so a new
 * photo, error mark or upload state draws the form again. When the model has no page, just the
 * header appears. The terms box lies beside the form inside the same screen, so opening it leaves
 * the number, the photo and the tick as they were.
 */
import { classes } from "../../core/styles/classes";
import { Camera, ScanQrCode } from "lucide-preact";
import { sanitizeMarkup } from "../../core/chrome/markup";
import { ModalBox } from "../../core/chrome/modal-box";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { rLang } from "../../core/i18n/texts";
import { BackHeader } from "../../core/startup/screen-header";
import { CARD_NO_MAX_LENGTH, TERMS_BOX_ID, type LinkMemberCardModel } from "./link-member-card";
import styles from "./link-member-card.module.css";

export function LinkMemberCardView({ model }: { model: LinkMemberCardModel; ctx: ScreenContext }) {
  // A plain value rather than a signal: it is settled when the model starts and does not change
  // while this view is shown.
  const page = model.page;
  // Reading `.value` in the render subscribes the view to the signal; `peek()` here would leave
  // the old picture on screen after a new capture.
  const photo = model.photo.value;
  const inError = model.cardNoInError.value;
  // This changes the look and the aria state of Confirm, but the button stays pressable. A second
  // press during an upload still reaches `linkMemberCard`, which returns at once while `sending`
  // is true.
  const sending = model.sending.value;
  return (
    <div class={styles.page}>
      <BackHeader titleKey="linkMemberCard2" back="member-card-tc" />
      {page && (
        <main class={styles.body}>
          {page.bindImage !== "" && <img class={styles.picture} src={page.bindImage} alt="" width={640} height={360} />}
          {page.bindTitle !== "" && <h2 class={styles.title}>{page.bindTitle}</h2>}
          <form
            class={styles.form}
            noValidate
            autoComplete="off"
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would load the page anew
              // and lose the model. Because the form is `noValidate`, the `required` field does
              // not hold back an empty submit either; the model gets it and marks the field.
              e.preventDefault();
              model.linkMemberCard();
            }}
          >
            <input class={classes("kalmo-field", styles.field)} type="text" readOnly value={page.cardNo} placeholder={uiText("EcardNumber")} aria-label={uiText("EcardNumber")} />
            <div class={classes(styles.number, inError && styles.isError)}>
              <input
                class={classes("kalmo-field", styles.field)}
                type="text"
                inputMode="numeric"
                spellcheck={false}
                required
                maxLength={CARD_NO_MAX_LENGTH}
                value={model.cardNo.value}
                placeholder={uiText("physicalCardNumber")}
                aria-label={uiText("physicalCardNumber")}
                aria-invalid={inError ? "true" : undefined}
                onInput={(e) => model.typed(e.currentTarget.value)}
                onBlur={model.checkLinkPhysicalCard}
              />
              <button type="button" class={classes("kalmo-icon-button", styles.scan)} aria-label={uiText("scanCardQr")} onClick={model.scannerMemberCard}>
                <ScanQrCode size={24} aria-hidden="true" />
              </button>
            </div>
            <p class={styles.label} id="link-card-photo-label">
              {uiText("uploadCardPhoto")}
            </p>
            <button type="button" class={classes(styles.photo, photo && styles.hasPhoto)} aria-labelledby="link-card-photo-label" onClick={model.imageCapture}>
              {photo ? (
                <img class={styles.preview} src={`data:image/jpeg;base64,${photo.base64}`} width={photo.width} height={photo.height} alt={uiText("cardPhoto")} />
              ) : (
                <>
                  <Camera size={36} aria-hidden="true" />
                  <span class={styles.tips}>{uiText("uploadCardPhotoTips")}</span>
                </>
              )}
            </button>
            <label
              class={styles.tick}
              onClick={(e) => {
                // The terms link opens the terms over the form instead of leaving it.
                if (!(e.target instanceof Element) || !e.target.closest("a")) return;
                // Reached just for clicks on a link inside the label. Other clicks have returned
                // above with their default intact, so they still toggle the checkbox; here the
                // default would be to follow the link and leave the form.
                e.preventDefault();
                model.goToLinkMemberTc();
              }}
            >
              <input type="checkbox" checked={model.agreed.value} onChange={(e) => (model.agreed.value = e.currentTarget.checked)} />
              <span dangerouslySetInnerHTML={{ __html: sanitizeMarkup(rLang("linkMemberCardTC")) }} />
            </label>
            <button type="submit" class={styles.confirm} aria-busy={sending ? "true" : undefined} aria-disabled={sending ? "true" : undefined}>
              {sending && <span class={styles.spinner} aria-hidden="true" />}
              {uiText("Confirm2")}
            </button>
          </form>
          <ModalBox id={TERMS_BOX_ID} heading={<span dangerouslySetInnerHTML={{ __html: sanitizeMarkup(page.termsTitle) }} />}>
            <ol class={styles.terms}>
              {page.termsContent.map((line, i) => (
                <li key={i}>{line}</li>
              ))}
            </ol>
          </ModalBox>
        </main>
      )}
    </div>
  );
}
