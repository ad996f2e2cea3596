import { Clock, Home, Store } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { DeliveryAddressCard, DeliveryModel } from "./delivery";
import "../checkout-form/checkout-form.css";
import "./delivery.css";

function AddressCard({ card, model }: { card: DeliveryAddressCard; model: DeliveryModel }) {
  const { address, usable } = card;
  const nameId = `delivery-address-${address.id}-name`;
  const chosen = usable && model.chosenAddress.value === address.id;
  return (
    <li class={["delivery-card", chosen ? "is-chosen" : "", usable ? "" : "is-other-market"].filter(Boolean).join(" ")} aria-labelledby={nameId}>
      <div class="delivery-card__top">
        <input
          class="delivery-card__choice"
          type="radio"
          name="delivery-address"
          checked={chosen}
          disabled={!usable}
          aria-labelledby={nameId}
          onClick={(e) => {
            // The radio shows the model's choice: a second tap clears it.
            e.preventDefault();
            model.selectIdMethod(address.id);
          }}
        />
        <h3 class="delivery-card__name" id={nameId}>
          {address.name}
        </h3>
        <a
          class="delivery-card__edit"
          href={model.editAddressOf(card)}
          aria-label={`${uiText("editThisAddress")}: ${address.name}`}
          onClick={(e) => {
            e.preventDefault();
            model.goToEditPage(card);
          }}
        >
          {uiText("Edit")}
        </a>
      </div>
      <p class="delivery-card__text">{address.adress}</p>
      <p class="delivery-card__phone">
        {address.countryCodeName} {address.phone}
      </p>
      {!usable && <p class="delivery-card__note">{uiText("otherMarket")}</p>}
      <div class="delivery-card__actions">
        <label class="delivery-card__default">
          <input
            type="radio"
            name={`delivery-default-${address.id}`}
            checked={address.defaults}
            onClick={(e) => {
              // The default shows the server's: it changes when the cards come back.
              e.preventDefault();
              model.setDefault(address.id);
            }}
          />
          <span>{uiText("SetAsDefault")}</span>
        </label>
        <button type="button" class="delivery-card__remove" aria-label={`${uiText("removeAddress")}: ${address.name}`} onClick={() => model.remove(address.id)}>
          {uiText("Remove")}
        </button>
      </div>
    </li>
  );
}

function TimeList({ model }: { model: DeliveryModel }) {
  const times = model.times.value;
  return (
    <div class="delivery-time">
      <label class="checkout-field__label" for="delivery-time">
        <Clock size={16} aria-hidden="true" /> {uiText("deliveryTime")}
      </label>
      <select
        id="delivery-time"
        class="checkout-field__select"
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
  const type = model.chosenType.value;
  const pickup = model.pickupOffered.value;
  const home = model.homeOffered.value;
  const cards = model.cards.value;
  return (
    <div class="delivery">
      <CheckoutHeader titleKey="DeliveryAddress" back={model.back} />
      <main class="delivery__main">
        {pickup && (
          <label class={type === "pickup" ? "delivery-type is-chosen" : "delivery-type"}>
            <input type="radio" name="delivery-type" checked={type === "pickup"} onClick={model.selectPickup} />
            <Store size={20} aria-hidden="true" />
            <span>{uiText("SelfPickUp")}</span>
          </label>
        )}
        {home && (
          <section class="delivery-home" aria-label={uiText("HomeDelivery")}>
            <label class={type === "home" ? "delivery-type is-chosen" : "delivery-type"}>
              <input
                type="radio"
                name="delivery-type"
                checked={type === "home"}
                onClick={(e) => {
                  e.preventDefault();
                  model.escHomeDelivery();
                }}
              />
              <Home size={20} aria-hidden="true" />
              <span>{uiText("HomeDelivery")}</span>
            </label>
            {model.page === "1" && <TimeList model={model} />}
            <h2 class="delivery-home__heading">{uiText("DelAddress")}</h2>
            {cards.length > 0 && (
              <ul class="delivery-cards">
                {cards.map((card) => (
                  <AddressCard key={card.address.id} card={card} model={model} />
                ))}
              </ul>
            )}
          </section>
        )}
        {model.typesListed.value && !pickup && !home && <p class="delivery__none">{uiText("noDeliveryChoice")}</p>}
      </main>
      <div class="delivery__foot">
        <button type="button" class="checkout-button" onClick={model.escCart}>
          {uiText("save")}
        </button>
        {home && (
          <button type="button" class="checkout-button delivery__add" onClick={model.goToAddPage}>
            {uiText("addNewAddress")}
          </button>
        )}
      </div>
    </div>
  );
}
