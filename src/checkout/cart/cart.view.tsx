import type { ComponentChildren } from "preact";
import { Accordion } from "../../core/chrome/accordion";
import { BoxHider, ModalBox } from "../../core/chrome/modal-box";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import type { ScreenContext } from "../../core/engine/screen";
import { CartLine } from "./cart-line.view";
import { ChevronRight, Plus, ScanLine, Ticket, Truck, X } from "lucide-preact";
import { COUPON_SECTION, DELIVERY_BOX_ID, PROMO_SECTION, QUESTION_BOX_ID, type CartModel, type DeliveryChoice } from "./cart";
import { uiText } from "../../core/i18n/fallback-texts";
import "./cart.css";

function SelectAllBar({ model }: { model: CartModel }) {
  return (
    <div class="cart-bar">
      <label class="cart-bar__all">
        <input class="cart-check" type="checkbox" checked={model.selectAll.value} onChange={(e) => model.checkOrNoAll(e.currentTarget.checked)} />
        <span>{uiText("SelectAll")}</span>
      </label>
      <span class="cart-bar__count" aria-live="polite">
        {uiText("items")} {model.selectedCount.value} {uiText("Selected")}
      </span>
    </div>
  );
}

/** A heading of a bag section: its icon, its name and how many labels it holds. */
function SectionHeading({ icon, heading, count }: { icon: ComponentChildren; heading: string; count: number }) {
  return (
    <span class="cart-section__heading">
      {icon}
      {heading}
      {count > 0 && <span class="cart-section__count">{count}</span>}
    </span>
  );
}

function Label({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <li class="cart-label">
      <span class="cart-label__text">{text}</span>
      <button type="button" class="cart-label__close" aria-label={`${uiText("removeLabel")}: ${text}`} onClick={onClose}>
        <X size={14} />
      </button>
    </li>
  );
}

function PromoCodeSection({ model }: { model: CartModel }) {
  const labels = model.promoCodes.value;
  return (
    <Accordion
      id={PROMO_SECTION}
      class="cart-section"
      heading={<SectionHeading icon={<ScanLine size={20} />} heading={uiText("PromotionCode")} count={labels.length} />}
      onToggle={model.togglePromoSection}
    >
      <div class="cart-promo">
        <input
          class="kalmo-field cart-promo__field"
          type="text"
          autoComplete="off"
          autoCapitalize="characters"
          aria-label={uiText("PromotionCode")}
          placeholder={uiText("enterPromoCode")}
          value={model.promoField.value}
          onInput={(e) => {
            model.promoField.value = e.currentTarget.value;
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") model.addPromtionCode();
          }}
        />
        <button type="button" class="cart-promo__icon" aria-label={uiText("scanCode")} onClick={model.scanPromoCode}>
          <ScanLine size={20} />
        </button>
        <button type="button" class="cart-promo__icon cart-promo__icon--add" aria-label={uiText("applyCode")} onClick={model.addPromtionCode}>
          <Plus size={18} />
        </button>
      </div>
      {labels.length > 0 && (
        <ul class="cart-labels">
          {labels.map((label) => (
            <Label key={label.code} text={label.title || label.code} onClose={() => model.delPromtionCode(label.code)} />
          ))}
        </ul>
      )}
    </Accordion>
  );
}

function CouponSection({ model }: { model: CartModel }) {
  const chosen = model.chosenCoupons.value;
  return (
    <Accordion
      id={COUPON_SECTION}
      class="cart-section"
      heading={<SectionHeading icon={<Ticket size={18} />} heading={uiText("ECoupon")} count={chosen.length} />}
      onToggle={model.toggleCouponSection}
    >
      <select
        class="kalmo-field cart-coupon__chooser"
        aria-label={uiText("chooseCoupon")}
        onChange={(e) => {
          const chooser = e.currentTarget;
          model.chooseCoupon(chooser.value);
          // The chooser stands on its placeholder again; the label shows the choice.
          chooser.value = "";
        }}
      >
        <option value="" disabled selected>
          {uiText("PleaseChoose")}
        </option>
        {model.couponOptions.value.map((option) => (
          <option key={option.id} value={option.id}>
            {option.title}
          </option>
        ))}
      </select>
      {chosen.length > 0 && (
        <ul class="cart-labels">
          {chosen.map((coupon) => (
            <Label key={coupon.id} text={coupon.caption} onClose={() => model.dropCoupon(coupon.id)} />
          ))}
        </ul>
      )}
    </Accordion>
  );
}

function deliveryTypeText(choice: DeliveryChoice): string {
  if (choice === "none") return uiText("xing");
  return `(${uiText(choice === "pickup" ? "SelfPickUp" : "HomeDelivery")})`;
}

function DeliveryRow({ model }: { model: CartModel }) {
  if (!model.deliveryShown.value) return null;
  return (
    <button type="button" class="cart-delivery" onClick={model.goToAddress}>
      <Truck size={18} />
      <span class="cart-delivery__label">{uiText("Delivery")}</span>
      <span class={model.deliveryChoice === "none" ? "cart-delivery__type is-missing" : "cart-delivery__type"}>{deliveryTypeText(model.deliveryChoice)}</span>
      <ChevronRight size={20} />
    </button>
  );
}

function Summary({ model }: { model: CartModel }) {
  const { original, deliveryFee, discount, total } = model.amounts.value;
  return (
    <section class="cart-summary" aria-label={uiText("summary")}>
      <dl class="cart-summary__amounts">
        <div class="cart-summary__amount">
          <dt>{uiText("OriginalPrice")}</dt>
          <dd>$ {original}</dd>
        </div>
        <div class="cart-summary__amount">
          <dt>{uiText("DeliveryFee")}</dt>
          <dd>$ {deliveryFee}</dd>
        </div>
        <div class="cart-summary__amount">
          <dt>{uiText("Discount")}</dt>
          <dd class={Number(discount) > 0 ? "is-discount" : undefined}>- $ {discount}</dd>
        </div>
      </dl>
      <div class="cart-summary__foot">
        <p class="cart-summary__total">
          <span>{uiText("Total")}</span> <strong>$ {total}</strong>
        </p>
        <button type="button" class="cart-checkout" aria-busy={model.placing.value} onClick={model.addOrder}>
          {uiText("Checkout")}
        </button>
      </div>
    </section>
  );
}

function Boxes({ model }: { model: CartModel }) {
  return (
    <>
      <ModalBox id={DELIVERY_BOX_ID} class="cart-box" role="alertdialog" heading={uiText("PlsSelectDelivery")}>
        <div class="cart-box__actions">
          <BoxHider class="cart-box__button" onClick={model.goToAddress}>
            {uiText("yes")}
          </BoxHider>
        </div>
      </ModalBox>
      <ModalBox id={QUESTION_BOX_ID} class="cart-box" role="alertdialog" heading={model.question.value}>
        <div class="cart-box__actions">
          <BoxHider class="cart-box__button" onClick={model.confirm}>
            {uiText("yes")}
          </BoxHider>
          <BoxHider class="cart-box__button cart-box__button--plain">{uiText("no")}</BoxHider>
        </div>
      </ModalBox>
    </>
  );
}

/** The shopping bag. */
export function CartView({ model }: { model: CartModel; ctx: ScreenContext }) {
  const lines = model.lines.value;
  const selected = model.selected.value;
  const amounts = model.lineAmounts.value;
  const quantities = model.quantityText.value;
  return (
    <div class="cart">
      <CheckoutHeader titleKey="shoppingBag" back="index" wishlist cart />
      <SelectAllBar model={model} />
      <main class="cart-main">
        <ul class="cart-lines">
          {lines.map((line) => (
            <CartLine
              key={line.id}
              line={line}
              ticked={selected.has(line.id) && !line.soldOut}
              quantity={quantities.get(line.id) ?? ""}
              amount={amounts.get(line.id) ?? ""}
              model={model}
            />
          ))}
        </ul>
        <div class="paged-list-end" aria-hidden="true" ref={model.attachEnd} />
        {model.listed.value && lines.length === 0 && <p class="cart-empty">{uiText("emptyBag")}</p>}
        <div class="cart-options">
          <PromoCodeSection model={model} />
          <CouponSection model={model} />
          <DeliveryRow model={model} />
        </div>
      </main>
      <Summary model={model} />
      <Boxes model={model} />
    </div>
  );
}
