import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { StoredCard } from "../payment-card/card-answers";
import { CardMark } from "../payment-card/card-marks";
import type { PaymentMethodModel } from "./payment-method";
import "../checkout-form/checkout-form.css";
import "../checkout-form/stored-list.css";
import "./payment-method.css";

function CardEntry({ card, model }: { card: StoredCard; model: PaymentMethodModel }) {
  const numberId = `card-${card.id}-number`;
  return (
    <li class={card.isDefault ? "stored-entry card-entry is-default" : "stored-entry card-entry"} aria-labelledby={numberId}>
      <div class="card-entry__top">
        <CardMark scheme={card.scheme} />
        <div class="card-entry__number">
          <p class="card-entry__label">
            <span id={numberId}>
              {uiText("Account")} <span class="card-entry__digits">{card.cardNumber}</span>
            </span>
            {card.isDefault && <span class="stored-entry__mark card-entry__mark">{uiText("defaultMark")}</span>}
          </p>
        </div>
      </div>
      <div class="card-entry__actions">
        <label class="stored-entry__default card-entry__default">
          <input
            class="stored-entry__tick card-entry__tick"
            type="checkbox"
            checked={card.isDefault}
            aria-describedby={numberId}
            onClick={(e) => {
              // The box shows the server's default: it changes when the list comes back.
              e.preventDefault();
              model.setDefault(card.id);
            }}
          />
          <span>{uiText("SetAsDefault")}</span>
        </label>
        <button type="button" class="card-entry__remove" aria-label={`${uiText("removeCard")}: ${card.cardNumber}`} onClick={() => model.remove(card.id)}>
          {uiText("Remove")}
        </button>
      </div>
    </li>
  );
}

/** The stored cards. */
export function PaymentMethodView({ model }: { model: PaymentMethodModel; ctx: ScreenContext }) {
  const cards = model.cards.value;
  return (
    <div class="stored-list payment-method">
      <CheckoutHeader titleKey="PaymentMethod" back={model.esc} />
      <main class="stored-list__main payment-method__main">
        {cards.length > 0 && (
          <ul class="stored-list__list payment-method__list">
            {cards.map((card) => (
              <CardEntry key={card.id} card={card} model={model} />
            ))}
          </ul>
        )}
        {model.listed.value && cards.length === 0 && <p class="stored-list__empty payment-method__empty">{uiText("noCards")}</p>}
      </main>
      <div class="stored-list__foot payment-method__foot">
        <button type="button" class="checkout-button" onClick={model.addButton}>
          {uiText("AddPayment")}
        </button>
      </div>
    </div>
  );
}
