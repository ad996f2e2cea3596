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
import "./confirm.css";

/** The packaged pre-order picture of the language (image key `preOrderIcon2`), or its name while the table lacks it. */
function PreOrderBadge() {
  const picture = langImg("preOrderIcon2");
  return (
    <span class="confirm-line__badge">{picture !== "" ? <img src={picture} alt={uiText("preSale")} /> : <span>{uiText("preSale")}</span>}</span>
  );
}

function LineRow({ line }: { line: LineSummary }) {
  return (
    <li class="confirm-line">
      <div class="confirm-line__picture">
        <LazyPicture src={line.imgUrl} alt="" />
        {line.preSale && <PreOrderBadge />}
      </div>
      <div class="confirm-line__body">
        <p class="confirm-line__name">{line.name}</p>
        <p class="confirm-line__unit">{line.unitName}</p>
        <p class="confirm-line__price">
          {uiText("UnitPrice")}{" "}
          {line.price === "" ? (
            <strong>${line.orgPrice}</strong>
          ) : (
            <>
              <s>${line.orgPrice}</s> <strong class="is-discount">${line.price}</strong>
            </>
          )}
        </p>
        {line.serviceList.map((row, i) => (
          <p key={i} class="confirm-line__addon">
            <span>{row.name}</span> <s>${row.orgPrice}</s> <span>+$ {row.discountPrice}</span>
          </p>
        ))}
      </div>
      <div class="confirm-line__end">
        <span class="confirm-line__quantity">✕ {line.quantity}</span>
        <strong class="confirm-line__amount">$ {line.cp}</strong>
      </div>
    </li>
  );
}

function Summary({ order }: { order: OrderHandover }) {
  return (
    <>
      <section class="confirm-block">
        <h2 class="confirm-block__heading">
          {uiText("OrderForm")}
          <span class="confirm-block__count">
            {uiText("items")} {order.list.length} {uiText("Selected")}
          </span>
        </h2>
        <ul class="confirm-lines">
          {order.list.map((line, i) => (
            <LineRow key={i} line={line} />
          ))}
        </ul>
      </section>
      <section class="confirm-block">
        <h2 class="confirm-block__heading">{uiText("promoCode")}</h2>
        {order.promoCodeList.map((code) => (
          <p key={code.code} class="confirm-row">
            {code.title}
          </p>
        ))}
      </section>
      <section class="confirm-block">
        <h2 class="confirm-block__heading">{uiText("coupon")}</h2>
        {order.selectedCouponList.map((coupon) => (
          <p key={coupon.id} class="confirm-row">
            <span>{coupon.title}</span> <span>{coupon.price}</span>
          </p>
        ))}
      </section>
      <section class="confirm-block">
        <h2 class="confirm-block__heading">
          {order.deliveryAddress.deliveryTypeName}
          <span class="confirm-block__fee">+ $ {order.deliveryAddress.deliveryFee}</span>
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

function Cards({ model }: { model: ConfirmModel }) {
  const chosen = model.chosenCard.value;
  return (
    <section class="confirm-block">
      <h2 class="confirm-block__heading">
        {uiText("PaymentMethod")}
        <a
          class="confirm-block__edit"
          href="#/payment-method?isCart=1"
          onClick={(e) => {
            e.preventDefault();
            model.editCards();
          }}
        >
          {uiText("Edit")}
        </a>
      </h2>
      <div class="confirm-cards" role="radiogroup" aria-label={uiText("chooseCard")}>
        {model.cards.value.map((card) => (
          <label key={card.id} class={card.id === chosen ? "confirm-card is-chosen" : "confirm-card"}>
            <input type="radio" name="confirm-card" checked={card.id === chosen} onChange={() => model.chooseCard(card.id)} />
            <CardMark scheme={card.scheme} />
            <span class="confirm-card__number">{card.cardNumber}</span>
          </label>
        ))}
      </div>
    </section>
  );
}

function Totals({ order }: { order: OrderHandover }) {
  return (
    <dl class="confirm-totals">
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
      <div class="confirm-totals__total">
        <dt>{uiText("Total")}</dt>
        <dd>$ {order.totalPrice}</dd>
      </div>
    </dl>
  );
}

const DIGIT_KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9"];

function SecurityPad({ model }: { model: ConfirmModel }) {
  const count = model.digitCount.value;
  return (
    <ModalBox id={PAD_BOX_ID} class="confirm-pad" heading={uiText("pleaseCVN")} confirm>
      <output class="confirm-pad__field" aria-label={uiText("padDigits")}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <span key={i} class={i < count ? "confirm-pad__dot is-filled" : "confirm-pad__dot"} aria-hidden="true" />
        ))}
        <span class="confirm-pad__spoken">{`${count} / ${CODE_LENGTH}`}</span>
      </output>
      <div class="confirm-pad__keys">
        {DIGIT_KEYS.map((digit) => (
          <button key={digit} type="button" class="confirm-pad__key" onClick={() => model.pressDigit(digit)}>
            {digit}
          </button>
        ))}
        <button type="button" class="confirm-pad__key confirm-pad__key--side" aria-label={uiText("backspace")} onClick={model.backspace}>
          <Delete size={22} />
        </button>
        <button type="button" class="confirm-pad__key" onClick={() => model.pressDigit("0")}>
          0
        </button>
        {count === CODE_LENGTH ? (
          <button type="button" class="confirm-pad__key confirm-pad__key--tick" aria-label={uiText("payNow")} onClick={model.tick}>
            <Check size={24} />
          </button>
        ) : (
          <span class="confirm-pad__key confirm-pad__key--empty" aria-hidden="true" />
        )}
      </div>
    </ModalBox>
  );
}

/** The order to pay. */
export function ConfirmView({ model }: { model: ConfirmModel; ctx: ScreenContext }) {
  const order = model.order;
  return (
    <div class="confirm">
      <CheckoutHeader titleKey="Order" back={model.back} wishlist cart />
      <main class="confirm__main">
        {order ? (
          <>
            <Summary order={order} />
            <Cards model={model} />
            <Totals order={order} />
          </>
        ) : (
          <p class="confirm__none">{uiText("orderGone")}</p>
        )}
      </main>
      <div class="confirm__foot">
        <button type="button" class={form.button} aria-busy={model.paying.value} onClick={model.confirmOrder}>
          {uiText("Confirm")}
        </button>
      </div>
      <SecurityPad model={model} />
    </div>
  );
}
