/*
 * Draws the card list of a `PaymentMethodModel` and turns taps into calls on it, keeping no state
 * of its own. The page reads the `cards` and `listed` signals while rendering, so a new list
 * answer redraws it. A tap changes nothing here by itself: the change goes to the server, the
 * model loads again on success, and the new `cards` value brings the result back.
 */
import { classes } from "../../core/styles/classes";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { StoredCard } from "../payment-card/card-answers";
import { CardMark } from "../payment-card/card-marks";
import type { PaymentMethodModel } from "./payment-method";
import form from "../checkout-form/checkout-form.module.css";
import stored from "../checkout-form/stored-list.module.css";
import styles from "./payment-method.module.css";

function CardEntry({ card, model }: { card: StoredCard; model: PaymentMethodModel }) {
  // Names the entry and describes its tick box, so that boxes with the same caption can be told
  // apart by card number. Ids must differ within the list, here and for the row's `key`.
  const numberId = `card-${card.id}-number`;
  return (
    <li class={classes(stored.entry, card.isDefault && stored.isDefault)} aria-labelledby={numberId}>
      <div class={styles.top}>
        <CardMark scheme={card.scheme} />
        <div class={styles.number}>
          <p class={styles.label}>
            <span id={numberId}>
              {uiText("Account")} <span class={styles.digits}>{card.cardNumber}</span>
            </span>
            {card.isDefault && <span class={stored.entryMark}>{uiText("defaultMark")}</span>}
          </p>
        </div>
      </div>
      <div class={styles.actions}>
        <label class={stored.entryDefault}>
          <input
            class={stored.entryTick}
            type="checkbox"
            checked={card.isDefault}
            aria-describedby={numberId}
            onClick={(e) => {
              // The box shows the server's default: it changes when the list comes back.
              e.preventDefault();
              // Called for the card that is already default too; the model drops the call while an
              // earlier change is on its way.
              model.setDefault(card.id);
            }}
          />
          <span>{uiText("SetAsDefault")}</span>
        </label>
        <button type="button" class={styles.remove} aria-label={`${uiText("removeCard")}: ${card.cardNumber}`} onClick={() => model.remove(card.id)}>
          {uiText("Remove")}
        </button>
      </div>
    </li>
  );
}

/** The stored cards. */
export function PaymentMethodView({ model }: { model: PaymentMethodModel; ctx: ScreenContext }) {
  // Empty before the first answer as well, so the note below also asks for `listed`; length alone
  // would say "no cards" while the list is still loading.
  const cards = model.cards.value;
  return (
    <div class={stored.page}>
      <CheckoutHeader titleKey="PaymentMethod" back={model.esc} />
      <main class={stored.main}>
        {cards.length > 0 && (
          <ul class={stored.list}>
            {cards.map((card) => (
              <CardEntry key={card.id} card={card} model={model} />
            ))}
          </ul>
        )}
        {model.listed.value && cards.length === 0 && <p class={stored.empty}>{uiText("noCards")}</p>}
      </main>
      <div class={stored.foot}>
        <button type="button" class={form.button} onClick={model.addButton}>
          {uiText("AddPayment")}
        </button>
      </div>
    </div>
  );
}
