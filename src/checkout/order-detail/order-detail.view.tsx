/*
 * Draws one order from the model's signals: header, order facts, product lines, promo codes,
 * coupons, delivery and amounts. The page is drawn in full even while the order is null, with
 * empty strings, empty lists and "0" amounts in place of data, so loading and failure look the
 * same. The main view reads the order signal and hands the value down to small components, and a
 * new value redraws them. Prices and totals are printed as they arrive; nothing is calculated
 * here.
 */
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
import styles from "./order-detail.module.css";

/**
 * A CSS module lookup may be undefined for the type checker, hence the fallback to an empty class
 * name.
 */
const PRE_ORDER_LOOK: BadgeLook = { box: styles.lineBadge ?? "", text: styles.lineBadgeText ?? "" };
/** The order number's QR code: dark gold on white, as the counter expects it. */
const QR_DARK = "#885F11";
const QR_LIGHT = "#FFFFFF";

/**
 * While the order is null, the points row shows its label with no number. Once there is an order,
 * points of exactly null switch the row to the order's message, whereas 0 still counts as a number
 * and shows as "0" points. The renderer signal is read here, so the section redraws when the QR
 * library arrives; until then QrCode is given null. The QR text is the bare order number, without
 * the "#" shown above it.
 */
function Top({ order, model }: { order: OrderDetail | null; model: OrderDetailModel }) {
  return (
    <section class={styles.top}>
      <p class={styles.topNumber}>
        {uiText("OrderNoOfHistory")} <strong>#{order?.orderNo ?? ""}</strong>
      </p>
      <p class={styles.topTime}>{order?.orderTime ?? ""}</p>
      <p class={styles.topStatus}>
        {uiText("Status")}: <strong>{order?.orderStatus ?? ""}</strong>
      </p>
      <p class={styles.topPoints}>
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
      <div class={styles.topQr}>
        {order?.showsQr && (
          <QrCode renderer={model.renderer.value} text={order.orderNo} size={180} dark={QR_DARK} light={QR_LIGHT} label={uiText("orderQr")} />
        )}
      </div>
    </section>
  );
}

/**
 * The amount is the figure for the whole line and the price is for one unit, for example 2 at
 * 18.90 with the amount 37.80. Both come from the order, so the view does not multiply them. Each
 * service of the line adds a row with its own surcharge, and a line without services adds none.
 */
function Line({ line }: { line: DetailLine }) {
  return (
    <li class={styles.line}>
      <div class={styles.linePicture}>
        <LazyPicture src={line.imgUrl} alt="" />
        {line.preSale && <PreSaleBadge look={PRE_ORDER_LOOK} label={uiText("preSale")} />}
      </div>
      <div class={styles.lineBody}>
        <p class={styles.lineName}>{line.name}</p>
        <p class={styles.lineUnit}>{line.unitName}</p>
        <p class={styles.lineCount}>
          <span>✕ {line.quantity}</span>
          <strong aria-label={uiText("lineAmount")}>$ {line.amount}</strong>
        </p>
        <p class={styles.linePrice}>
          {uiText("UnitPrice")} $ {line.price}
        </p>
        {line.services.map((service, i) => (
          <p key={i} class={styles.lineService}>
            <span>{service.name}</span>
            <span>+${service.price}</span>
          </p>
        ))}
      </div>
    </li>
  );
}

/**
 * The key k picks the label and also the stronger look of the total. The text arrives complete
 * with currency and sign, which lets the discount read "- $ 15.00" while the others have no sign.
 */
function Amount({ k, text }: { k: "OriginalPrice" | "DeliveryFee" | "Discount" | "Total"; text: string }) {
  return (
    <div class={classes(styles.amount, k === "Total" && styles.amountTotal)}>
      <dt>{uiText(k)}</dt>
      <dd>{text}</dd>
    </div>
  );
}

/** One order: its number (a QR code for a paid Scan & Go order), lines, codes, coupons, delivery and amounts. */
export function OrderDetailView({ model }: { model: OrderDetailModel; ctx: ScreenContext }) {
  // Reading the signal subscribes the view to it, so the answer's arrival redraws the page. The
  // model sets deliveryTableShown before order, so the flag is already right when an order first
  // appears. The table also needs a non-null order because its rows read the fields directly; its
  // phone row joins country code and number, as in "+852 91234567". The delivery fee shows twice,
  // in the block heading and among the amounts, from the same field.
  const order = model.order.value;
  return (
    <div class={styles.page}>
      <CheckoutHeader titleKey="orderDetails" back wishlist cart />
      <main class={styles.main}>
        <Top order={order} model={model} />
        <ul class={styles.lines}>
          {order?.lines.map((line, i) => (
            <Line key={i} line={line} />
          ))}
        </ul>
        <section class={blocks.block}>
          <h2 class={blocks.blockHeading}>{uiText("promoCode")}</h2>
          {order?.promoCodes.map((title, i) => (
            <p key={i} class={styles.row}>
              {title}
            </p>
          ))}
        </section>
        <section class={blocks.block}>
          <h2 class={blocks.blockHeading}>{uiText("coupon")}</h2>
          {order?.coupons.map((coupon, i) => (
            <p key={i} class={styles.row}>
              <span>{coupon.title}</span>
              <span>{coupon.price}</span>
            </p>
          ))}
        </section>
        <section class={blocks.block}>
          <h2 class={blocks.blockHeading}>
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
        <dl class={styles.amounts}>
          <Amount k="OriginalPrice" text={`$ ${order?.originalPrice ?? "0"}`} />
          <Amount k="DeliveryFee" text={`$ ${order?.deliveryFee ?? "0"}`} />
          <Amount k="Discount" text={`- $ ${order?.discountPrice ?? "0"}`} />
          <Amount k="Total" text={`$ ${order?.totalPrice ?? "0"}`} />
        </dl>
      </main>
    </div>
  );
}
