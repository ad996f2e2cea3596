/*
 * Draws the screen on which an order is paid: its lines, delivery, cards and totals, with a pad
 * for the card's security code. The handed-over order is plain data, fixed while the screen is
 * open, and is passed down as a prop. The cards, the chosen card, the digit count and the busy
 * state are signals read while rendering, so a change redraws the components that read them. Taps
 * go back as calls on the model, and the view keeps no state of its own. Confirm asks the model to
 * open the pad, and the pad's tick starts the payment.
 */
import { classes } from "../../core/styles/classes";
import { Check, Delete } from "lucide-preact";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { ModalBox } from "../../core/chrome/modal-box";
import { langImg } from "../../core/i18n/markers";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { CardMark } from "../payment-card/card-marks";
import { DeliveryTable } from "./delivery-table";
import { CODE_LENGTH, PAD_BOX_ID, type ConfirmModel } from "./confirm";
import type { LineSummary, OrderHandover } from "./order-handover";
import form from "../checkout-form/checkout-form.module.css";
import blocks from "./order-blocks.module.css";
import styles from "./confirm.module.css";

/** The packaged pre-order picture of the language (image key `preOrderIcon2`), or its name while the table lacks it. */
function PreOrderBadge() {
  // Both forms carry the same preSale text, as the picture's alt or as visible words, so the badge
  // reads alike either way.
  const picture = langImg("preOrderIcon2");
  return (
    <span class={styles.lineBadge}>{picture !== "" ? <img src={picture} alt={uiText("preSale")} /> : <span>{uiText("preSale")}</span>}</span>
  );
}

/**
 * An empty `price` means no discount: an `orgPrice` of 18.90 then shows alone, while a `price` of
 * 15.00 would show 18.90 struck through and 15.00 beside it. Amounts are printed as handed over
 * and nothing is calculated here; `cp` is already the whole line's amount, such as 37.80 for two
 * at 18.90.
 */
function LineRow({ line }: { line: LineSummary }) {
  return (
    <li class={styles.line}>
      <div class={styles.linePicture}>
        <LazyPicture src={line.imgUrl} alt="" />
        {line.preSale && <PreOrderBadge />}
      </div>
      <div class={styles.lineBody}>
        <p class={styles.lineName}>{line.name}</p>
        <p class={styles.lineUnit}>{line.unitName}</p>
        <p class={styles.linePrice}>
          {uiText("UnitPrice")}{" "}
          {line.price === "" ? (
            <strong>${line.orgPrice}</strong>
          ) : (
            <>
              <s>${line.orgPrice}</s> <strong class={styles.isDiscount}>${line.price}</strong>
            </>
          )}
        </p>
        {line.serviceList.map((row, i) => (
          <p key={i} class={styles.lineAddon}>
            <span>{row.name}</span> <s>${row.orgPrice}</s> <span>+$ {row.discountPrice}</span>
          </p>
        ))}
      </div>
      <div class={styles.lineEnd}>
        <span class={styles.lineQuantity}>✕ {line.quantity}</span>
        <strong>$ {line.cp}</strong>
      </div>
    </li>
  );
}

/**
 * The order does not change while the screen is open, so the lines can use their index as key. The
 * promo code and coupon headings show even when their lists are empty. Without `isShowAddress` the
 * delivery table is left out, but the delivery type and fee stay.
 */
function Summary({ order }: { order: OrderHandover }) {
  return (
    <>
      <section class={blocks.block}>
        <h2 class={blocks.blockHeading}>
          {uiText("OrderForm")}
          <span class={blocks.blockFigure}>
            {uiText("items")} {order.list.length} {uiText("Selected")}
          </span>
        </h2>
        <ul class={styles.lines}>
          {order.list.map((line, i) => (
            <LineRow key={i} line={line} />
          ))}
        </ul>
      </section>
      <section class={blocks.block}>
        <h2 class={blocks.blockHeading}>{uiText("promoCode")}</h2>
        {order.promoCodeList.map((code) => (
          <p key={code.code} class={styles.row}>
            {code.title}
          </p>
        ))}
      </section>
      <section class={blocks.block}>
        <h2 class={blocks.blockHeading}>{uiText("coupon")}</h2>
        {order.selectedCouponList.map((coupon) => (
          <p key={coupon.id} class={styles.row}>
            <span>{coupon.title}</span> <span>{coupon.price}</span>
          </p>
        ))}
      </section>
      <section class={blocks.block}>
        <h2 class={blocks.blockHeading}>
          {order.deliveryAddress.deliveryTypeName}
          <span class={blocks.blockFigure}>+ $ {order.deliveryAddress.deliveryFee}</span>
        </h2>
        {order.deliveryAddress.isShowAddress && (
          <DeliveryTable
            rows={[
              ["Recipient", order.deliveryAddress.recipient],
              ["AddressOfConfirm", order.deliveryAddress.address],
              ["Phone", `${order.deliveryAddress.countryCode} ${order.deliveryAddress.phone}`],
              ["deliveryDate", order.deliveryAddress.deliveryTime],
            ]}
          />
        )}
      </section>
    </>
  );
}

/**
 * The radios follow the model: one is checked when its card's id equals the chosen id, and none
 * while that is null. A tap only calls chooseCard, which ignores an id that is not in the current
 * list. With no cards the group is empty, but the edit link remains.
 */
function Cards({ model }: { model: ConfirmModel }) {
  const chosen = model.chosenCard.value;
  return (
    <section class={blocks.block}>
      <h2 class={blocks.blockHeading}>
        {uiText("PaymentMethod")}
        <a
          class={styles.blockEdit}
          href="#/payment-method?isCart=1"
          onClick={(e) => {
            // The href makes this a real link, but the model does the navigation; without this
            // call the browser would follow the address as well.
            e.preventDefault();
            model.editCards();
          }}
        >
          {uiText("Edit")}
        </a>
      </h2>
      <div class={styles.cards} role="radiogroup" aria-label={uiText("chooseCard")}>
        {model.cards.value.map((card) => (
          <label key={card.id} class={classes(styles.card, card.id === chosen && styles.isChosen)}>
            <input type="radio" name="confirm-card" checked={card.id === chosen} onChange={() => model.chooseCard(card.id)} />
            <CardMark scheme={card.scheme} />
            <span class={styles.cardNumber}>{card.cardNumber}</span>
          </label>
        ))}
      </div>
    </section>
  );
}

/**
 * `totalPrice` is the same field that payOrder sends as the amount, so the shopper sees exactly
 * what is requested. The minus sign before the discount is written here, so `discountPrice` is
 * expected to come without one.
 */
function Totals({ order }: { order: OrderHandover }) {
  return (
    <dl class={styles.totals}>
      <div>
        <dt>{uiText("OriginalPrice")}</dt>
        <dd>$ {order.originalPrice}</dd>
      </div>
      <div>
        <dt>{uiText("DeliveryFee")}</dt>
        <dd>$ {order.deliveryFee}</dd>
      </div>
      <div>
        <dt>{uiText("Discount")}</dt>
        <dd>- $ {order.discountPrice}</dd>
      </div>
      <div class={styles.totalsTotal}>
        <dt>{uiText("Total")}</dt>
        <dd>$ {order.totalPrice}</dd>
      </div>
    </dl>
  );
}

/**
 * Zero is missing because it is written out separately in the last row, between backspace and the
 * tick.
 */
const DIGIT_KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9"];

/**
 * The pad learns only how many digits are held, never which. At a count of 2, two of the three
 * dots are filled, the text reads "2 / 3" and a blank fills the tick's place; at 3 the tick
 * replaces the blank, so the other keys do not move. `backspace` and `tick` can be passed as bare
 * functions because the model's methods use closures and not `this`.
 */
function SecurityPad({ model }: { model: ConfirmModel }) {
  const count = model.digitCount.value;
  return (
    <ModalBox id={PAD_BOX_ID} class={styles.pad} heading={uiText("pleaseCVN")} confirm>
      <output class={styles.padField} aria-label={uiText("padDigits")}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <span key={i} class={classes(styles.padDot, i < count && styles.isFilled)} aria-hidden="true" />
        ))}
        <span class={styles.padSpoken}>{`${count} / ${CODE_LENGTH}`}</span>
      </output>
      <div class={styles.padKeys}>
        {DIGIT_KEYS.map((digit) => (
          <button key={digit} type="button" class={styles.padKey} onClick={() => model.pressDigit(digit)}>
            {digit}
          </button>
        ))}
        <button type="button" class={classes(styles.padKey, styles.padKeySide)} aria-label={uiText("backspace")} onClick={model.backspace}>
          <Delete size={22} />
        </button>
        <button type="button" class={styles.padKey} onClick={() => model.pressDigit("0")}>
          0
        </button>
        {count === CODE_LENGTH ? (
          <button type="button" class={classes(styles.padKey, styles.padKeyTick)} aria-label={uiText("payNow")} onClick={model.tick}>
            <Check size={24} />
          </button>
        ) : (
          <span class={classes(styles.padKey, styles.padKeyEmpty)} aria-hidden="true" />
        )}
      </div>
    </ModalBox>
  );
}

/** The order to pay. */
export function ConfirmView({ model }: { model: ConfirmModel; ctx: ScreenContext }) {
  // Read once when the model starts and not a signal, so the choice between summary and notice
  // holds for as long as the screen is open. The Confirm button is there in both cases; without an
  // order, tapping it only shows the orderGone toast. `aria-busy` announces a running payment but
  // does not disable the button: what stops a second request is the guard inside the model.
  const order = model.order;
  return (
    <div class={blocks.page}>
      <CheckoutHeader titleKey="Order" back={model.back} wishlist cart />
      <main class={blocks.main}>
        {order ? (
          <>
            <Summary order={order} />
            <Cards model={model} />
            <Totals order={order} />
          </>
        ) : (
          <p class={blocks.none}>{uiText("orderGone")}</p>
        )}
      </main>
      <div class={blocks.foot}>
        <button type="button" class={form.button} aria-busy={model.paying.value} onClick={model.confirmOrder}>
          {uiText("Confirm")}
        </button>
      </div>
      <SecurityPad model={model} />
    </div>
  );
}
