/*
 * Draws the contact screen from the signals of its model: the about block once its answer is in,
 * and an enquiry form that is there from the start. The view keeps no state of its own, as each
 * box reads a form signal and writes back to it on input. Submitting hands over to `doCofirm`,
 * which reads those same signals; on success it opens the box with `THANKS_BOX_ID` and empties the
 * typed fields, which clears the boxes here. The thank-you box must therefore be rendered under
 * that id. Its ✕ leaves for `profile` through `closeThanks`, so the emptied form is not shown
 * again.
 */
import { Clock, Mail, MapPin, Navigation, Phone } from "lucide-preact";
import { ModalBox } from "../../core/chrome/modal-box";
import { ShopHeader } from "../../core/chrome/shop-header";
import { APP_VERSION } from "../../core/build-settings";
import type { ScreenContext } from "../../core/engine/screen";
import { langInput } from "../../core/i18n/markers";
import { uiText } from "../../core/i18n/fallback-texts";
import { mailAddress, telAddress, THANKS_BOX_ID, type ContactModel } from "./contact";
import shared from "../shared/content.module.css";
import styles from "./contact.module.css";
import { CountryCodeSelect } from "../../core/chrome/country-code-select";

/** Contact us: the map, the about text, the way there, hours, phone and e-mail, and the enquiry form. */
export function ContactView({ model }: { model: ContactModel; ctx: ScreenContext }) {
  // Null until the about answer arrives, and it stays null when that request fails or holds no
  // record, so each use below guards for it. Reading `.value` while rendering subscribes the
  // component, which is what draws the block once the answer comes.
  const about = model.about.value;
  // Only the link address is reduced to digits and a leading plus, while the visible text stays
  // `about.phone`: "+1 (23) 45" links to `tel:+12345`. A text without digits gives null, and the
  // row then keeps its icon beside a blank.
  const tel = about ? telAddress(about.phone) : null;
  // Null unless the trimmed text is a single address with a dot after the @. Two addresses parted
  // by a comma give null, and the row then shows a blank instead of a link.
  const mail = about ? mailAddress(about.email) : null;
  // These are the signals themselves, not their values, so what is typed is already in the model
  // when submit runs. The country code may change without the user: the model picks the first
  // option when the codes arrive, unless one was chosen before. On submit, code and phone are
  // joined with nothing between them, so "44" and "123" are sent as "44123".
  const { form } = model;
  return (
    <div class={`${shared.page} ${styles.page}`}>
      <ShopHeader back wishlist cart />
      <h1 class={shared.title}>
        {uiText("ContactUs")}
      </h1>
      <div class={styles.map}>{about && about.mapUrl !== "" && <img src={about.mapUrl} alt={uiText("storeMap")} width={720} height={500} />}</div>
      {about && (
        <section class={styles.about}>
          <h2 class={styles.aboutTitle}>{about.title}</h2>
          <p class={styles.text}>{about.description}</p>
          <div class={styles.line}>
            <MapPin size={20} aria-hidden="true" />
            <div>
              <p class={styles.text}>{about.address}</p>
              {about.transportation.map((line, i) => (
                <p key={i} class={`${styles.text} ${styles.transport}`}>
                  {line}
                </p>
              ))}
              {about.address !== "" && (
                <button type="button" class={styles.directions} onClick={model.openDirections}>
                  <Navigation size={16} aria-hidden="true" />
                  {uiText("directions")}
                </button>
              )}
            </div>
          </div>
          <div class={styles.line}>
            <Clock size={20} aria-hidden="true" />
            <div>
              <p class={styles.label}>{uiText("ContactUsOpeningHours")}</p>
              <p class={styles.text}>{about.businessHours}</p>
            </div>
          </div>
          <div class={styles.line}>
            <Phone size={20} aria-hidden="true" />
            {tel ? (
              <a class={styles.link} href={tel}>
                {about.phone}
              </a>
            ) : (
              <span class={styles.link}>&nbsp;</span>
            )}
          </div>
          <div class={styles.line}>
            <Mail size={20} aria-hidden="true" />
            {mail ? (
              <a class={styles.link} href={mail}>
                {about.email}
              </a>
            ) : (
              <span class={styles.link}>&nbsp;</span>
            )}
          </div>
        </section>
      )}
      <form
        class={styles.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // running screen. It comes first so that it holds even if `doCofirm` throws.
          e.preventDefault();
          // The form is `noValidate`, so the browser's own check of the e-mail box does not stop
          // the submit before this call. The model checks in turn for empty boxes, a name over 20
          // characters and a phone that does not fit the country code, and the first failure ends
          // the submit.
          model.doCofirm();
        }}
      >
        <h2 class={styles.formTitle}>{uiText("Enquiry")}</h2>
        <div class={styles.field} data-field>
          <input
            class="kalmo-field"
            name="name"
            data-required
            autocomplete="name"
            placeholder={langInput("YourName") || uiText("YourName")}
            aria-label={uiText("YourName")}
            value={form.name.value}
            onInput={(e) => (form.name.value = e.currentTarget.value)}
          />
        </div>
        <div class={styles.field} data-field>
          <input
            class="kalmo-field"
            name="email"
            type="email"
            inputMode="email"
            data-required
            autocomplete="email"
            placeholder={langInput("EmailAddress") || uiText("EmailAddress")}
            aria-label={uiText("EmailAddress")}
            value={form.email.value}
            onInput={(e) => (form.email.value = e.currentTarget.value)}
          />
        </div>
        <div class={styles.field} data-field>
          <CountryCodeSelect
            class={`kalmo-field ${styles.code}`}
            name="country-code"
            data-required
            value={form.countryCode.value}
            options={model.countryCodes.value}
            onChange={(value) => (form.countryCode.value = value)}
          />
          <input
            class="kalmo-field"
            name="phone"
            type="tel"
            inputMode="tel"
            data-required
            autocomplete="tel-national"
            placeholder={langInput("InputPhoneNumber") || uiText("InputPhoneNumber")}
            aria-label={uiText("InputPhoneNumber")}
            value={form.phone.value}
            onInput={(e) => (form.phone.value = e.currentTarget.value)}
          />
        </div>
        <div class={styles.field} data-field>
          <textarea
            class={`kalmo-field ${styles.enquiry}`}
            name="enquiries"
            rows={5}
            data-required
            placeholder={langInput("EnquiriesComments") || uiText("EnquiriesComments")}
            aria-label={uiText("EnquiriesComments")}
            value={form.enquiry.value}
            onInput={(e) => (form.enquiry.value = e.currentTarget.value)}
          />
        </div>
        <button type="submit" class="kalmo-primary-button">
          {uiText("Submit")}
        </button>
      </form>
      <p class={styles.version}>V:{APP_VERSION}</p>
      <ModalBox id={THANKS_BOX_ID} closeMark={false} labelledBy={`${THANKS_BOX_ID}-title`}>
        <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={model.closeThanks}>
          <span aria-hidden="true">✕</span>
        </button>
        <h2 class={styles.thanksTitle} id={`${THANKS_BOX_ID}-title`}>
          {uiText("thankYou")}
        </h2>
        <p class={styles.thanksText}>{uiText("shortly")}</p>
      </ModalBox>
    </div>
  );
}
