/*
 * Draws the address book: a card for each address in the order of the model's list, a note when
 * the list is empty, and a button for a new address. Taps on a card are passed to the model as
 * edit, set default or remove. The card keeps no state of its own, so a change shows only once the
 * model has stored a reloaded list.
 */
import { classes } from "../../core/styles/classes";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { AddressEntry } from "./address-answers";
import { editQuery, type AddressBookModel } from "./address";
import form from "../checkout-form/checkout-form.module.css";
import stored from "../checkout-form/stored-list.module.css";
import styles from "./address.module.css";

function AddressCard({ address, model }: { address: AddressEntry; model: AddressBookModel }) {
  // Built from the address id because two addresses can carry the same recipient's name. The id
  // labels the card and also describes the tick box, whose own label is the same on each card.
  const nameId = `address-${address.id}-name`;
  return (
    <li class={classes(stored.entry, address.defaults && stored.isDefault)} aria-labelledby={nameId}>
      <div class={styles.top}>
        <h2 class={styles.name} id={nameId}>
          {address.name}
        </h2>
        {address.defaults && <span class={stored.entryMark}>{uiText("defaultMark")}</span>}
        <a
          class={styles.edit}
          href={`#/edit-address?${editQuery(address)}`}
          aria-label={`${uiText("editThisAddress")}: ${address.name}`}
          onClick={(e) => {
            // Keeps the browser from following the link as well, so navigation goes through
            // `model.edit` alone. The `href` uses the same `editQuery`, so both name the same
            // form.
            e.preventDefault();
            model.edit(address);
          }}
        >
          {uiText("Edit")}
        </a>
      </div>
      <p class={styles.text}>{address.adress}</p>
      <p class={styles.phone}>
        {address.countryCodeName} {address.phone}
      </p>
      <div class={styles.actions}>
        <label class={stored.entryDefault}>
          <input
            class={stored.entryTick}
            type="checkbox"
            checked={address.defaults}
            aria-describedby={nameId}
            onClick={(e) => {
              // The box shows the server's default: it changes when the list comes back.
              e.preventDefault();
              // Called without looking at `address.defaults`, so tapping the current default sends
              // the request too.
              model.setDefault(address.id);
            }}
          />
          <span>{uiText("SetAsDefault")}</span>
        </label>
        <button
          type="button"
          class={styles.remove}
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
  // Empty both before the first answer and for a book without addresses. `listed` tells the two
  // apart: until it is true neither the list nor the note is drawn, so the note does not flash up
  // during loading.
  const addresses = model.addresses.value;
  return (
    <div class={stored.page}>
      <CheckoutHeader titleKey="DeliveryAddress" back="profile" />
      <main class={stored.main}>
        {addresses.length > 0 && (
          <ul class={stored.list}>
            {addresses.map((address) => (
              <AddressCard key={address.id} address={address} model={model} />
            ))}
          </ul>
        )}
        {model.listed.value && addresses.length === 0 && <p class={stored.empty}>{uiText("noAddresses")}</p>}
      </main>
      <div class={stored.foot}>
        <button type="button" class={form.button} onClick={model.addNewAddress}>
          {uiText("addNewAddress")}
        </button>
      </div>
    </div>
  );
}
