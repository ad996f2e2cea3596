import { MapPin, PartyPopper } from "lucide-preact";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { DeliveryTable } from "../confirm/delivery-table";
import type { ConfirmationModel, PaidOrder } from "./confirmation";
import form from "../checkout-form/checkout-form.module.css";
import "../confirm/confirm.css";
import "./confirmation.css";

function Delivery({ order }: { order: PaidOrder }) {
  return (
    <section class="confirm-block">
      <h2 class="confirm-block__heading">{order.deliveryTypeName}</h2>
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
        <div class="confirmation-pickup">
          <p>{uiText("pickUpGo")}</p>
          <p class="confirmation-pickup__place">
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

function Points({ order }: { order: PaidOrder }) {
  return (
    <p class="confirmation-points">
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
  const order = model.order.value;
  return (
    <div class="confirmation">
      <CheckoutHeader titleKey="Order" back="index" wishlist cart />
      <main class="confirmation__main">
        <section class="confirmation-thanks">
          <PartyPopper size={40} aria-hidden="true" />
          <h2 class="confirmation-thanks__title">{uiText("ThankYou")}</h2>
          <p class="confirmation-thanks__number">
            {uiText("YourOrderNoIs")}
            <strong>{order?.orderNo ?? ""}</strong>
          </p>
        </section>
        {model.failed.value && <p class="confirm__none">{uiText("orderNotShown")}</p>}
        {order && (
          <>
            <Delivery order={order} />
            <Points order={order} />
            <section class="confirm-block">
              <h2 class="confirm-block__heading">{uiText("TermsAndConditions")}</h2>
              {/* The terms come as plain text with line breaks; they are shown as text, never as markup. */}
              <p class="confirmation-terms">{order.terms}</p>
            </section>
          </>
        )}
      </main>
      <div class="confirm__foot">
        <button type="button" class={form.button} onClick={() => openScreen("history")}>
          {uiText("CheckYourOrder")}
        </button>
      </div>
    </div>
  );
}
