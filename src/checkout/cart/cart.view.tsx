import type { ComponentChildren } from "preact";
import { ChevronIcon } from "../../core/chrome/accordion";
import { openSection } from "../../core/chrome/accordion-state";
import { ChevronRightIcon } from "../../core/chrome/icons";
import { BoxHider, ModalBox } from "../../core/chrome/modal-box";
import { ShopHeader } from "../../core/chrome/shop-header";
import { UpdatePrompt } from "../../core/startup/update-prompt";
import type { ScreenContext } from "../../core/engine/screen";
import { Lang, langText } from "../../core/i18n/markers";
import { CartLine } from "./cart-line.view";
import { ScanIcon, SmallCloseIcon, TicketIcon, TruckIcon, PlusIcon } from "./cart-icons";
import { COUPON_SECTION, DELIVERY_BOX_ID, PROMO_SECTION, QUESTION_BOX_ID, type CartModel, type DeliveryChoice } from "./cart";
import { cartText } from "./cart-texts";
import "./cart.css";

function Title() {
  // The table's title carries markup ("<b>S</b>hopping Bag").
  return <h1 class="cart-header__title">{langText("shoppingBag") !== "" ? <Lang k="shoppingBag" /> : cartText("shoppingBag")}</h1>;
}

function SelectAllBar({ model }: { model: CartModel }) {
  return (
    <div class="cart-bar">
      <label class="cart-bar__all">
        <input class="cart-check" type="checkbox" checked={model.selectAll.value} onChange={(e) => model.checkOrNoAll(e.currentTarget.checked)} />
        <span>{cartText("SelectAll")}</span>
      </label>
      <span class="cart-bar__count" aria-live="polite">
        {cartText("items")} {model.selectedCount.value} {cartText("Selected")}
      </span>
    </div>
  );
}

/** A collapsible section drawn like the kit's accordion, whose trigger runs `onToggle`. */
function Section(props: { id: string; icon: ComponentChildren; heading: string; count: number; onToggle: () => void; children: ComponentChildren }) {
  const open = openSection.value === props.id;
  const panelId = `accordion-${props.id}`;
  return (
    <section class="kalmo-accordion cart-section">
      <button type="button" class="kalmo-accordion__trigger cart-section__trigger" id={`${panelId}-trigger`} aria-expanded={open} aria-controls={panelId} onClick={props.onToggle}>
        <span class="cart-section__heading">
          {props.icon}
          {props.heading}
          {props.count > 0 && <span class="cart-section__count">{props.count}</span>}
        </span>
        <ChevronIcon />
      </button>
      <div class={open ? "kalmo-accordion__panel is-open" : "kalmo-accordion__panel"} id={panelId} role="region" aria-labelledby={`${panelId}-trigger`} inert={!open}>
        <div class="kalmo-accordion__inner">{props.children}</div>
      </div>
    </section>
  );
}

function Label({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <li class="cart-label">
      <span class="cart-label__text">{text}</span>
      <button type="button" class="cart-label__close" aria-label={`${cartText("removeLabel")}: ${text}`} onClick={onClose}>
        <SmallCloseIcon />
      </button>
    </li>
  );
}

function PromoCodeSection({ model }: { model: CartModel }) {
  const labels = model.promoCodes.value;
  return (
    <Section id={PROMO_SECTION} icon={<ScanIcon />} heading={cartText("PromotionCode")} count={labels.length} onToggle={model.togglePromoSection}>
      <div class="cart-promo">
        <input
          class="cart-promo__field"
          type="text"
          autoComplete="off"
          autoCapitalize="characters"
          aria-label={cartText("PromotionCode")}
          placeholder={cartText("enterPromoCode")}
          value={model.promoField.value}
          onInput={(e) => {
            model.promoField.value = e.currentTarget.value;
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter") model.addPromtionCode();
          }}
        />
        <button type="button" class="cart-promo__icon" aria-label={cartText("scanCode")} onClick={model.scanPromoCode}>
          <ScanIcon />
        </button>
        <button type="button" class="cart-promo__icon cart-promo__icon--add" aria-label={cartText("applyCode")} onClick={model.addPromtionCode}>
          <PlusIcon />
        </button>
      </div>
      {labels.length > 0 && (
        <ul class="cart-labels">
          {labels.map((label) => (
            <Label key={label.code} text={label.title || label.code} onClose={() => model.delPromtionCode(label.code)} />
          ))}
        </ul>
      )}
    </Section>
  );
}

function CouponSection({ model }: { model: CartModel }) {
  const chosen = model.chosenCoupons.value;
  return (
    <Section id={COUPON_SECTION} icon={<TicketIcon />} heading={cartText("ECoupon")} count={chosen.length} onToggle={model.toggleCouponSection}>
      <select
        class="cart-coupon__chooser"
        aria-label={cartText("chooseCoupon")}
        onChange={(e) => {
          const chooser = e.currentTarget;
          model.chooseCoupon(chooser.value);
          // The chooser stands on its placeholder again; the label shows the choice.
          chooser.value = "";
        }}
      >
        <option value="" disabled selected>
          {cartText("PleaseChoose")}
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
    </Section>
  );
}

function deliveryTypeText(choice: DeliveryChoice): string {
  if (choice === "none") return cartText("xing");
  return `(${cartText(choice === "pickup" ? "SelfPickUp" : "HomeDelivery")})`;
}

function DeliveryRow({ model }: { model: CartModel }) {
  if (!model.deliveryShown.value) return null;
  return (
    <button type="button" class="cart-delivery" onClick={model.goToAddress}>
      <TruckIcon />
      <span class="cart-delivery__label">{cartText("Delivery")}</span>
      <span class={model.deliveryChoice === "none" ? "cart-delivery__type is-missing" : "cart-delivery__type"}>{deliveryTypeText(model.deliveryChoice)}</span>
      <ChevronRightIcon />
    </button>
  );
}

function Summary({ model }: { model: CartModel }) {
  const { original, deliveryFee, discount, total } = model.amounts.value;
  return (
    <section class="cart-summary" aria-label={cartText("summary")}>
      <dl class="cart-summary__amounts">
        <div class="cart-summary__amount">
          <dt>{cartText("OriginalPrice")}</dt>
          <dd>$ {original}</dd>
        </div>
        <div class="cart-summary__amount">
          <dt>{cartText("DeliveryFee")}</dt>
          <dd>$ {deliveryFee}</dd>
        </div>
        <div class="cart-summary__amount">
          <dt>{cartText("Discount")}</dt>
          <dd class={Number(discount) > 0 ? "is-discount" : undefined}>- $ {discount}</dd>
        </div>
      </dl>
      <div class="cart-summary__foot">
        <p class="cart-summary__total">
          <span>{cartText("Total")}</span> <strong>$ {total}</strong>
        </p>
        <button type="button" class="cart-checkout" onClick={model.addOrder}>
          {cartText("Checkout")}
        </button>
      </div>
    </section>
  );
}

function Boxes({ model }: { model: CartModel }) {
  return (
    <>
      <ModalBox id={DELIVERY_BOX_ID} class="cart-box" role="alertdialog" heading={cartText("PlsSelectDelivery")}>
        <div class="cart-box__actions">
          <BoxHider class="cart-box__button" onClick={model.goToAddress}>
            {cartText("yes")}
          </BoxHider>
        </div>
      </ModalBox>
      <ModalBox id={QUESTION_BOX_ID} class="cart-box" role="alertdialog" heading={model.question.value}>
        <div class="cart-box__actions">
          <BoxHider class="cart-box__button">{cartText("yes")}</BoxHider>
          <BoxHider class="cart-box__button cart-box__button--plain">{cartText("no")}</BoxHider>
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
      <div class="cart-header">
        <ShopHeader back="index" wishlist cart />
        <Title />
      </div>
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
        {model.listed.value && lines.length === 0 && <p class="cart-empty">{cartText("emptyBag")}</p>}
        <div class="cart-options">
          <PromoCodeSection model={model} />
          <CouponSection model={model} />
          <DeliveryRow model={model} />
        </div>
      </main>
      <Summary model={model} />
      <Boxes model={model} />
      {model.versionCheck && <UpdatePrompt check={model.versionCheck} cancelTo="" />}
    </div>
  );
}
