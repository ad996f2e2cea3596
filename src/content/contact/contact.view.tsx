import { Clock, Mail, MapPin, Navigation, Phone } from "lucide-preact";
import { ModalBox } from "../../core/chrome/modal-box";
import { ShopHeader } from "../../core/chrome/shop-header";
import { APP_VERSION } from "../../core/build-settings";
import type { ScreenContext } from "../../core/engine/screen";
import { langInput } from "../../core/i18n/markers";
import { uiText } from "../../core/i18n/fallback-texts";
import { mailAddress, telAddress, THANKS_BOX_ID, type ContactModel } from "./contact";
import "../shared/content.css";
import "./contact.css";
import { CountryCodeSelect } from "../../core/chrome/country-code-select";

/** Contact us: the map, the about text, the way there, hours, phone and e-mail, and the enquiry form. */
export function ContactView({ model }: { model: ContactModel; ctx: ScreenContext }) {
  const about = model.about.value;
  const tel = about ? telAddress(about.phone) : null;
  const mail = about ? mailAddress(about.email) : null;
  const { form } = model;
  return (
    <div class="content-page contact">
      <ShopHeader back wishlist cart />
      <h1 class="content-title">
        {uiText("ContactUs")}
      </h1>
      <div class="contact__map">{about && about.mapUrl !== "" && <img src={about.mapUrl} alt={uiText("storeMap")} width={720} height={500} />}</div>
      {about && (
        <section class="contact__about">
          <h2 class="contact__about-title">{about.title}</h2>
          <p class="contact__text">{about.description}</p>
          <div class="contact__line">
            <MapPin size={20} aria-hidden="true" />
            <div>
              <p class="contact__text">{about.address}</p>
              {about.transportation.map((line, i) => (
                <p key={i} class="contact__text contact__transport">
                  {line}
                </p>
              ))}
              {about.address !== "" && (
                <button type="button" class="contact__directions" onClick={model.openDirections}>
                  <Navigation size={16} aria-hidden="true" />
                  {uiText("directions")}
                </button>
              )}
            </div>
          </div>
          <div class="contact__line">
            <Clock size={20} aria-hidden="true" />
            <div>
              <p class="contact__label">{uiText("ContactUsOpeningHours")}</p>
              <p class="contact__text">{about.businessHours}</p>
            </div>
          </div>
          <div class="contact__line">
            <Phone size={20} aria-hidden="true" />
            {tel ? (
              <a class="contact__link" href={tel}>
                {about.phone}
              </a>
            ) : (
              <span class="contact__link">&nbsp;</span>
            )}
          </div>
          <div class="contact__line">
            <Mail size={20} aria-hidden="true" />
            {mail ? (
              <a class="contact__link" href={mail}>
                {about.email}
              </a>
            ) : (
              <span class="contact__link">&nbsp;</span>
            )}
          </div>
        </section>
      )}
      <form
        class="contact__form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          model.doCofirm();
        }}
      >
        <h2 class="contact__form-title">{uiText("Enquiry")}</h2>
        <div class="contact__field" data-field>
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
        <div class="contact__field" data-field>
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
        <div class="contact__field contact__phone" data-field>
          <CountryCodeSelect
            class="kalmo-field contact__code"
            name="country-code"
            data-required
            value={form.countryCode.value}
            options={model.countryCodes.value}
            onChange={(value) => (form.countryCode.value = value)}
          />
          <input
            class="kalmo-field contact__number"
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
        <div class="contact__field" data-field>
          <textarea
            class="kalmo-field contact__enquiry"
            name="enquiries"
            rows={5}
            data-required
            placeholder={langInput("EnquiriesComments") || uiText("EnquiriesComments")}
            aria-label={uiText("EnquiriesComments")}
            value={form.enquiry.value}
            onInput={(e) => (form.enquiry.value = e.currentTarget.value)}
          />
        </div>
        <button type="submit" class="kalmo-primary-button contact__submit">
          {uiText("Submit")}
        </button>
      </form>
      <p class="contact__version">V:{APP_VERSION}</p>
      <ModalBox id={THANKS_BOX_ID} class="contact__thanks" closeMark={false} labelledBy={`${THANKS_BOX_ID}-title`}>
        <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={model.closeThanks}>
          <span aria-hidden="true">✕</span>
        </button>
        <h2 class="contact__thanks-title" id={`${THANKS_BOX_ID}-title`}>
          {uiText("thankYou")}
        </h2>
        <p class="contact__thanks-text">{uiText("shortly")}</p>
      </ModalBox>
    </div>
  );
}
