import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { AddressEntry } from "./address-answers";
import { editQuery, type AddressBookModel } from "./address";
import "../checkout-form/checkout-form.css";
import "../checkout-form/stored-list.css";
import "./address.css";

function AddressCard({ address, model }: { address: AddressEntry; model: AddressBookModel }) {
  const nameId = `address-${address.id}-name`;
  return (
    <li class={address.defaults ? "stored-entry address-card is-default" : "stored-entry address-card"} aria-labelledby={nameId}>
      <div class="address-card__top">
        <h2 class="address-card__name" id={nameId}>
          {address.name}
        </h2>
        {address.defaults && <span class="stored-entry__mark address-card__mark">{uiText("defaultMark")}</span>}
        <a
          class="address-card__edit"
          href={`#/edit-address?${editQuery(address)}`}
          aria-label={`${uiText("editThisAddress")}: ${address.name}`}
          onClick={(e) => {
            e.preventDefault();
            model.edit(address);
          }}
        >
          {uiText("Edit")}
        </a>
      </div>
      <p class="address-card__text">{address.adress}</p>
      <p class="address-card__phone">
        {address.countryCodeName} {address.phone}
      </p>
      <div class="address-card__actions">
        <label class="stored-entry__default address-card__default">
          <input
            class="stored-entry__tick address-card__tick"
            type="checkbox"
            checked={address.defaults}
            aria-describedby={nameId}
            onClick={(e) => {
              // The box shows the server's default: it changes when the list comes back.
              e.preventDefault();
              model.setDefault(address.id);
            }}
          />
          <span>{uiText("SetAsDefault")}</span>
        </label>
        <button
          type="button"
          class="address-card__remove"
          aria-label={`${uiText("removeAddress")}: ${address.name}`}
          onClick={() => model.remove(address.id)}
        >
          {uiText("Remove")}
        </button>
      </div>
    </li>
  );
}

/** The address book. */
export function AddressView({ model }: { model: AddressBookModel; ctx: ScreenContext }) {
  const addresses = model.addresses.value;
  return (
    <div class="stored-list address-book">
      <CheckoutHeader titleKey="DeliveryAddress" back="profile" />
      <main class="stored-list__main address-book__main">
        {addresses.length > 0 && (
          <ul class="stored-list__list address-book__list">
            {addresses.map((address) => (
              <AddressCard key={address.id} address={address} model={model} />
            ))}
          </ul>
        )}
        {model.listed.value && addresses.length === 0 && <p class="stored-list__empty address-book__empty">{uiText("noAddresses")}</p>}
      </main>
      <div class="stored-list__foot address-book__foot">
        <button type="button" class="checkout-button" onClick={model.addNewAddress}>
          {uiText("addNewAddress")}
        </button>
      </div>
    </div>
  );
}
