/*
 * Draws the shopping bag out of the shared line-list components and keeps no state itself: what
 * shows comes from the CartModel's signals, and taps go back to the model's methods. The code,
 * coupon and delivery rows go in as options below the lines, and two answer boxes end the page.
 */
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { COUPON_SECTION, DELIVERY_BOX_ID, PROMO_SECTION, QUESTION_BOX_ID, type CartModel, type DeliveryChoice } from "./cart";
import { AnswerBox, CouponSection, DeliveryRow, LineListPage, LinesMain, PromoCodeSection, SelectAllBar, Summary, SummaryButton, SummaryFoot } from "./line-list.view";

function deliveryTypeText(choice: DeliveryChoice): string {
  if (choice === "none") return uiText("xing");
  // Address id "0" arrives as "pickup" and gives the SelfPickUp text in parentheses; an id such as
  // "15" arrives as "home" and gives the HomeDelivery one.
  return `(${uiText(choice === "pickup" ? "SelfPickUp" : "HomeDelivery")})`;
}

/** The shopping bag. */
export function CartView({ model }: { model: CartModel; ctx: ScreenContext }) {
  // Summary gets no totalClass here because SummaryFoot already prints the total; passing one
  // would show it twice.
  return (
    <LineListPage>
      <CheckoutHeader titleKey="shoppingBag" back="index" wishlist cart />
      <SelectAllBar model={model} />
      <LinesMain
        model={model}
        actions={model}
        emptyText={uiText("emptyBag")}
        options={
          <>
            <PromoCodeSection model={model} id={PROMO_SECTION} onScan={model.scanPromoCode} />
            <CouponSection model={model} id={COUPON_SECTION} />
            {model.deliveryShown.value && <DeliveryRow type={deliveryTypeText(model.deliveryChoice)} missing={model.deliveryChoice === "none"} onOpen={model.goToAddress} />}
          </>
        }
      />
      <Summary model={model}>
        <SummaryFoot model={model}>
          <SummaryButton busy={model.placing.value} onClick={model.addOrder}>
            {uiText("Checkout")}
          </SummaryButton>
        </SummaryFoot>
      </Summary>
      <AnswerBox id={DELIVERY_BOX_ID} heading={uiText("PlsSelectDelivery")} onYes={model.goToAddress} withNo={false} />
      <AnswerBox id={QUESTION_BOX_ID} heading={model.question.value} onYes={model.confirm} />
    </LineListPage>
  );
}
