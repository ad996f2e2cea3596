import type { ComponentChildren } from "preact";
import { ChevronRight, CloudOff, Plus, ScanLine, Ticket, Truck, X } from "lucide-preact";
import { Accordion } from "../../core/chrome/accordion";
import { BoxHider, ModalBox } from "../../core/chrome/modal-box";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { goBack } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { CartLine } from "../../checkout/cart/cart-line.view";
import { ScangoHeader } from "../scango-header/scango-header";
import { COUPON_SECTION, PROMO_SECTION, QUESTION_BOX_ID, type ScanCartModel } from "./scan-cart";
import "../../checkout/cart/cart.css";
import "./scan-cart.css";

function SelectAllBar({ model }: { model: ScanCartModel }) {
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

function PromoCodeSection({ model }: { model: ScanCartModel }) {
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

function CouponSection({ model }: { model: ScanCartModel }) {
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

function DeliveryRow({ model }: { model: ScanCartModel }) {
  return (
    <button type="button" class="cart-delivery" onClick={model.goToAddress}>
      <Truck size={18} />
      <span class="cart-delivery__label">{uiText("Delivery")}</span>
      <span class="cart-delivery__type">({uiText(model.homeDelivery ? "HomeDelivery" : "SelfPickUp")})</span>
      <ChevronRight size={20} />
    </button>
  );
}

/** Scans the phone keeps until the network is back: shown apart, never priced. */
function PendingLines({ model }: { model: ScanCartModel }) {
  const pending = model.pending.value;
  if (pending.length === 0) return null;
  return (
    <section class="scan-cart__pending" aria-label={uiText("notOnServerYet")}>
      <h2 class="scan-cart__pending-title">
        <CloudOff size={18} aria-hidden="true" />
        {uiText("notOnServerYet")}
      </h2>
      <ul class="scan-cart__pending-list">
        {pending.map((scan) => (
          <li key={scan.key} class="scan-cart__pending-line">
            <span class="scan-cart__pending-picture">
              <LazyPicture src={scan.picture} alt="" />
            </span>
            <span class="scan-cart__pending-name">{scan.name}</span>
            {scan.price !== "" && <span class="scan-cart__pending-price">${scan.price}</span>}
          </li>
        ))}
      </ul>
    </section>
  );
}

function Summary({ model }: { model: ScanCartModel }) {
  const { original, deliveryFee, discount, total } = model.amounts.value;
  return (
    <section class="cart-summary scan-cart__summary" aria-label={uiText("summary")}>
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
        <div class="cart-summary__amount scan-cart__total">
          <dt>{uiText("Total")}</dt>
          <dd>
            <strong>$ {total}</strong>
          </dd>
        </div>
      </dl>
      <div class="scan-cart__buttons">
        <button type="button" class="cart-checkout scan-cart__button" aria-busy={model.placing.value} onClick={model.checkOrder}>
          {uiText("CheckoutAtCashier")}
        </button>
        <button type="button" class="cart-checkout scan-cart__button scan-cart__button--move" onClick={model.moveEStore}>
          {uiText("SeamlessBuyToEShop")}
        </button>
      </div>
    </section>
  );
}

/** The store cart. */
export function ScanCartView({ model }: { model: ScanCartModel; ctx: ScreenContext }) {
  const lines = model.lines.value;
  const selected = model.selected.value;
  const amounts = model.lineAmounts.value;
  const quantities = model.quantityText.value;
  return (
    <div class="cart scan-cart">
      <ScangoHeader onBack={() => goBack()} storeCart titleHome />
      <SelectAllBar model={model} />
      <main class="cart-main">
        <PendingLines model={model} />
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
        {model.listed.value && lines.length === 0 && <p class="cart-empty">{uiText("emptyStoreCart")}</p>}
        <div class="cart-options">
          <DeliveryRow model={model} />
          <PromoCodeSection model={model} />
          <CouponSection model={model} />
        </div>
      </main>
      <Summary model={model} />
      <ModalBox id={QUESTION_BOX_ID} class="cart-box" role="alertdialog" heading={model.question.value}>
        <div class="cart-box__actions">
          <BoxHider class="cart-box__button" onClick={model.confirm}>
            {uiText("yes")}
          </BoxHider>
          <BoxHider class="cart-box__button cart-box__button--plain">{uiText("no")}</BoxHider>
        </div>
      </ModalBox>
    </div>
  );
}
