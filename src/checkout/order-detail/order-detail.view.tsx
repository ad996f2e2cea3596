import { classes } from "../../core/styles/classes";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { QrCode } from "../../core/platform/qr-code.view";
import { PreSaleBadge, type BadgeLook } from "../../shop/product-card/badges";
import { CheckoutHeader } from "../checkout-header/checkout-header";
import { DeliveryTable } from "../confirm/delivery-table";
import type { OrderDetailModel } from "./order-detail";
import type { DetailLine, OrderDetail } from "./order-detail-answer";
import blocks from "../confirm/order-blocks.module.css";
import "./order-detail.css";

const PRE_ORDER_LOOK: BadgeLook = { box: "order-line__badge", text: "order-line__badge-text" };
/** The order number's QR code: dark gold on white, as the counter expects it. */
const QR_DARK = "#885F11";
const QR_LIGHT = "#FFFFFF";

function Top({ order, model }: { order: OrderDetail | null; model: OrderDetailModel }) {
  return (
    <section class="order-top">
      <p class="order-top__number">
        {uiText("OrderNoOfHistory")} <strong>#{order?.orderNo ?? ""}</strong>
      </p>
      <p class="order-top__time">{order?.orderTime ?? ""}</p>
      <p class="order-top__status">
        {uiText("Status")}: <strong>{order?.orderStatus ?? ""}</strong>
      </p>
      <p class="order-top__points">
        {order && order.points === null ? (
          <span>{order.pointMessage}</span>
        ) : (
          <>
            <span>{uiText("EarnMemberPoints")}</span>
            <strong>
              {order?.points ?? ""} {uiText("Pts")}
            </strong>
          </>
        )}
      </p>
      <div class="order-top__qr">
        {order?.showsQr && (
          <QrCode renderer={model.renderer.value} text={order.orderNo} size={180} dark={QR_DARK} light={QR_LIGHT} label={uiText("orderQr")} />
        )}
      </div>
    </section>
  );
}

function Line({ line }: { line: DetailLine }) {
  return (
    <li class="order-line">
      <div class="order-line__picture">
        <LazyPicture src={line.imgUrl} alt="" />
        {line.preSale && <PreSaleBadge look={PRE_ORDER_LOOK} label={uiText("preSale")} />}
      </div>
      <div class="order-line__body">
        <p class="order-line__name">{line.name}</p>
        <p class="order-line__unit">{line.unitName}</p>
        <p class="order-line__count">
          <span>✕ {line.quantity}</span>
          <strong aria-label={uiText("lineAmount")}>$ {line.amount}</strong>
        </p>
        <p class="order-line__price">
          {uiText("UnitPrice")} $ {line.price}
        </p>
        {line.services.map((service, i) => (
          <p key={i} class="order-line__service">
            <span>{service.name}</span>
            <span>+${service.price}</span>
          </p>
        ))}
      </div>
    </li>
  );
}

function Amount({ k, text }: { k: "OriginalPrice" | "DeliveryFee" | "Discount" | "Total"; text: string }) {
  return (
    <div class={k === "Total" ? "order-amount order-amount--total" : "order-amount"}>
      <dt>{uiText(k)}</dt>
      <dd>{text}</dd>
    </div>
  );
}

/** One order: its number (a QR code for a paid Scan & Go order), lines, codes, coupons, delivery and amounts. */
export function OrderDetailView({ model }: { model: OrderDetailModel; ctx: ScreenContext }) {
  const order = model.order.value;
  return (
    <div class="order-detail">
      <CheckoutHeader titleKey="orderDetails" back wishlist cart />
      <main class="order-detail__main">
        <Top order={order} model={model} />
        <ul class="order-lines">
          {order?.lines.map((line, i) => (
            <Line key={i} line={line} />
          ))}
        </ul>
        <section class={blocks.block}>
          <h2 class={blocks.blockHeading}>{uiText("promoCode")}</h2>
          {order?.promoCodes.map((title, i) => (
            <p key={i} class="order-row">
              {title}
            </p>
          ))}
        </section>
        <section class={blocks.block}>
          <h2 class={blocks.blockHeading}>{uiText("coupon")}</h2>
          {order?.coupons.map((coupon, i) => (
            <p key={i} class="order-row">
              <span>{coupon.title}</span>
              <span>{coupon.price}</span>
            </p>
          ))}
        </section>
        <section class={blocks.block}>
          <h2 class={classes(blocks.blockHeading, "order-delivery__heading")}>
            <span>{order?.deliveryTypeName ?? ""}</span>
            <span class={blocks.blockFigure}>+ ${order?.deliveryFee ?? "0"}</span>
          </h2>
          {order && model.deliveryTableShown.value && (
            <DeliveryTable
              rows={[
                ["Recipient", order.recipient],
                ["AddressOfConfirm", order.address],
                ["Phone", `${order.countryCode} ${order.phone}`],
                ["DateAndTime", order.deliveryTime],
              ]}
            />
          )}
        </section>
        <dl class="order-amounts">
          <Amount k="OriginalPrice" text={`$ ${order?.originalPrice ?? "0"}`} />
          <Amount k="DeliveryFee" text={`$ ${order?.deliveryFee ?? "0"}`} />
          <Amount k="Discount" text={`- $ ${order?.discountPrice ?? "0"}`} />
          <Amount k="Total" text={`$ ${order?.totalPrice ?? "0"}`} />
        </dl>
      </main>
    </div>
  );
}
