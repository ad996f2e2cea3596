/*
 * Draws the delivery choice: the offered types, the time list for the bag, the address cards and
 * the Save button. What is ticked comes from the model's signals; taps call the model, which
 * changes a signal or sends a request, and the components that read the signal redraw. The radios
 * cancel the browser's own ticking where a second tap may clear the choice or where the server
 * must confirm it first. Nothing is kept in the components themselves.
 */
import { classes } from "../../core/styles/classes";
import { Clock, Home, Store } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { DeliveryAddressCard, DeliveryModel } from "./delivery";
import form from "../checkout-form/checkout-form.module.css";
import styles from "./delivery.module.css";

/**
 * One address with its choice radio, edit link, default mark and remove button. A card of another
 * market is greyed and cannot be chosen, but it can still be edited, removed or made the default.
 */
function AddressCard({ card, model }: { card: DeliveryAddressCard; model: DeliveryModel }) {
  const { address, usable } = card;
  const nameId = `delivery-address-${address.id}-name`;
  // Needs `usable` as well as the matching id, so a card of another market never shows as chosen.
  const chosen = usable && model.chosenAddress.value === address.id;
  return (
    <li class={classes(styles.card, chosen && styles.isChosen, !usable && styles.isOtherMarket)} aria-labelledby={nameId}>
      <div class={styles.cardTop}>
        <input
          type="radio"
          name="delivery-address"
          checked={chosen}
          disabled={!usable}
          aria-labelledby={nameId}
          onClick={(e) => {
            // The radio shows the model's choice: a second tap clears it.
            e.preventDefault();
            // Chooses the address together with home delivery, or clears both when this address
            // was already chosen.
            model.selectIdMethod(address.id);
          }}
        />
        <h3 class={styles.cardName} id={nameId}>
          {address.name}
        </h3>
        <a
          class={styles.cardEdit}
          href={model.editAddressOf(card)}
          aria-label={`${uiText("editThisAddress")}: ${address.name}`}
          onClick={(e) => {
            // The href gives the link a real address, but a click goes through the model. Without
            // this the browser would follow the href as well.
            e.preventDefault();
            model.goToEditPage(card);
          }}
        >
          {uiText("Edit")}
        </a>
      </div>
      <p class={styles.cardText}>{address.adress}</p>
      <p class={styles.cardPhone}>
        {address.countryCodeName} {address.phone}
      </p>
      {!usable && <p class={styles.cardNote}>{uiText("otherMarket")}</p>}
      <div class={styles.cardActions}>
        <label class={styles.cardDefault}>
          <input
            type="radio"
            name={`delivery-default-${address.id}`}
            checked={address.defaults}
            onClick={(e) => {
              // The default shows the server's: it changes when the cards come back.
              e.preventDefault();
              // Sends the request; on success the model loads the addresses again and the mark
              // moves. On failure the cards stay as they are.
              model.setDefault(address.id);
            }}
          />
          <span>{uiText("SetAsDefault")}</span>
        </label>
        <button type="button" class={styles.cardRemove} aria-label={`${uiText("removeAddress")}: ${address.name}`} onClick={() => model.remove(address.id)}>
          {uiText("Remove")}
        </button>
      </div>
    </li>
  );
}

/**
 * Null and an empty list differ here: null means the times never arrived, so the select is
 * disabled and Save goes ahead without a time. A filled list, even an empty one, enables the
 * select, and Save is refused while the placeholder is selected.
 */
function TimeList({ model }: { model: DeliveryModel }) {
  const times = model.times.value;
  return (
    <div class={styles.time}>
      <label class={form.fieldLabel} for="delivery-time">
        <Clock size={16} aria-hidden="true" /> {uiText("deliveryTime")}
      </label>
      <select
        id="delivery-time"
        class={form.fieldSelect}
        disabled={times === null}
        value={model.selectedTime.value}
        onChange={(e) => model.pickTime(e.currentTarget.value)}
      >
        <option value="">{uiText("PleaseSelectDeliveryTimes")}</option>
        {(times ?? []).map((time) => (
          <option key={time} value={time}>
            {time}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The delivery choice. */
export function DeliveryView({ model }: { model: DeliveryModel; ctx: ScreenContext }) {
  // Null ticks neither type, which is the state after home delivery is tapped away.
  const type = model.chosenType.value;
  // Both offers are false until the types are answered, so at first neither option is drawn. The
  // text for no choice waits for `typesListed`, or it would flash up during loading.
  const pickup = model.pickupOffered.value;
  const home = model.homeOffered.value;
  const cards = model.cards.value;
  // The pick-up, Save and add handlers are handed over directly; that works because they use the
  // model's closed-over signals and not `this`.
  return (
    <div class={styles.page}>
      <CheckoutHeader titleKey="DeliveryAddress" back={model.back} />
      <main class={styles.main}>
        {pickup && (
          <label class={classes(styles.type, type === "pickup" && styles.isChosen)}>
            <input type="radio" name="delivery-type" checked={type === "pickup"} onClick={model.selectPickup} />
            <Store size={20} aria-hidden="true" />
            <span>{uiText("SelfPickUp")}</span>
          </label>
        )}
        {home && (
          <section class={styles.home} aria-label={uiText("HomeDelivery")}>
            <label class={classes(styles.type, type === "home" && styles.isChosen)}>
              <input
                type="radio"
                name="delivery-type"
                checked={type === "home"}
                onClick={(e) => {
                  // The tick must follow `chosenType`, because a browser radio cannot be unticked
                  // by a second tap.
                  e.preventDefault();
                  // With an address chosen, the first tap clears only the address and the next one
                  // clears home delivery too.
                  model.escHomeDelivery();
                }}
              />
              <Home size={20} aria-hidden="true" />
              <span>{uiText("HomeDelivery")}</span>
            </label>
            {model.page === "1" && <TimeList model={model} />}
            <h2 class={styles.homeHeading}>{uiText("DelAddress")}</h2>
            {cards.length > 0 && (
              <ul class={styles.cards}>
                {cards.map((card) => (
                  <AddressCard key={card.address.id} card={card} model={model} />
                ))}
              </ul>
            )}
          </section>
        )}
        {model.typesListed.value && !pickup && !home && <p class={styles.none}>{uiText("noDeliveryChoice")}</p>}
      </main>
      <div class={styles.foot}>
        <button type="button" class={form.button} onClick={model.escCart}>
          {uiText("save")}
        </button>
        {home && (
          <button type="button" class={classes(form.button, styles.add)} onClick={model.goToAddPage}>
            {uiText("addNewAddress")}
          </button>
        )}
      </div>
    </div>
  );
}
