/*
 * Draws the screen a member sees after paying, from the two signals of the confirmation model. The
 * thanks, the order number line and the button to the order history show in every state, also
 * while the answer is awaited. A loaded order adds its delivery, points and terms, while a failed
 * load adds one notice instead. The model marks a failure only when it holds no order, so the two
 * do not stand together once an answer is in.
 */
import { MapPin, PartyPopper } from "lucide-preact";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { DeliveryTable } from "../confirm/delivery-table";
import type { ConfirmationModel, PaidOrder } from "./confirmation";
import form from "../checkout-form/checkout-form.module.css";
import blocks from "../confirm/order-blocks.module.css";
import styles from "./confirmation.module.css";

/**
 * The table and the pick-up block hang on separate fields of the answer, so one, both or neither
 * can show under the heading. Delivery type 1 with `isShowAddress` false, for example, gives the
 * pick-up block alone.
 */
function Delivery({ order }: { order: PaidOrder }) {
  return (
    <section class={blocks.block}>
      <h2 class={blocks.blockHeading}>{order.deliveryTypeName}</h2>
      {order.isShowAddress && (
        <DeliveryTable
          rows={[
            ["Recipient", order.recipient],
            ["AddressOfConfirm", order.address],
            ["Phone", `${order.countryCode} ${order.phone}`],
            ["DateAndTime", order.deliveryTime],
          ]}
        />
      )}
      {order.pickUp && (
        <div class={styles.pickup}>
          <p>{uiText("pickUpGo")}</p>
          <p class={styles.pickupPlace}>
            <MapPin size={18} aria-hidden="true" />
            <span>
              <strong>{uiText("pickUpLocation")}</strong> {uiText("customerServiceCentre")}
            </span>
          </p>
        </div>
      )}
    </section>
  );
}

/**
 * Null is the one sign that there is no amount to show: 48 points give the label and "48 Pts",
 * while an answer of 0 has already become null and gives the server's message.
 */
function Points({ order }: { order: PaidOrder }) {
  return (
    <p class={styles.points}>
      {order.points === null ? (
        <span>{order.pointMessage}</span>
      ) : (
        <>
          <span>{uiText("EarnMemberPoints")}</span>
          <strong>
            {order.points} {uiText("Pts")}
          </strong>
        </>
      )}
    </p>
  );
}

/** The paid order. */
export function ConfirmationView({ model }: { model: ConfirmationModel; ctx: ScreenContext }) {
  // Reading the signal while rendering subscribes the view to it, so the answer redraws the screen
  // when it arrives. Until then the order is null, which is why the number below falls back to an
  // empty text.
  const order = model.order.value;
  return (
    <div class={blocks.page}>
      <CheckoutHeader titleKey="Order" back="index" wishlist cart />
      <main class={blocks.main}>
        <section class={styles.thanks}>
          <PartyPopper size={40} aria-hidden="true" />
          <h2 class={styles.thanksTitle}>{uiText("ThankYou")}</h2>
          <p class={styles.thanksNumber}>
            {uiText("YourOrderNoIs")}
            <strong>{order?.orderNo ?? ""}</strong>
          </p>
        </section>
        {model.failed.value && <p class={blocks.none}>{uiText("orderNotShown")}</p>}
        {order && (
          <>
            <Delivery order={order} />
            <Points order={order} />
            <section class={blocks.block}>
              <h2 class={blocks.blockHeading}>{uiText("TermsAndConditions")}</h2>
              {/* The terms come as plain text with line breaks; they are shown as text, never as markup. */}
              <p class={styles.terms}>{order.terms}</p>
            </section>
          </>
        )}
      </main>
      <div class={blocks.foot}>
        <button type="button" class={form.button} onClick={() => openScreen("history")}>
          {uiText("CheckYourOrder")}
        </button>
      </div>
    </div>
  );
}
