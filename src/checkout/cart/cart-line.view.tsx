import { Component } from "preact";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { PreSaleBadge, SoldOutBadge, type BadgeLook } from "../../shop/product-card/badges";
import type { BagLine } from "./cart-answers";
import { Gift, Minus, Plus, Trash } from "lucide-preact";
import type { CartModel } from "./cart";
import { classes } from "../../core/styles/classes";
import styles from "./cart.module.css";
import { uiText } from "../../core/i18n/fallback-texts";
import { atLowestQuantity } from "../../shop/product-detail/quantity-rules";

// Class attributes from the style module (whose entries may be missing in the types).
const PRE_ORDER_LOOK: BadgeLook = { box: classes(styles.lineBadge), text: classes(styles.lineBadgeText) };
const SOLD_OUT_LOOK: BadgeLook = { box: classes(styles.lineVeil), text: classes(styles.lineBadgeText) };

function UnitPrice({ line }: { line: BagLine }) {
  return (
    <p class={styles.linePrice}>
      <span>{uiText("UnitPrice")}</span>{" "}
      {line.discountPrice === line.originalPrice ? (
        <strong>${line.originalPrice}</strong>
      ) : (
        <>
          <s>${line.originalPrice}</s> <strong class={styles.discount}>${line.discountPrice}</strong>
        </>
      )}
    </p>
  );
}

/** What a line's controls call: the bag's model, or the store cart's (whose lines open no product). */
export type LineActions = Pick<CartModel, "quantityText" | "itemSelect" | "subQuantity" | "inputQty" | "insertQty" | "addQuantity" | "del"> & {
  toDetailPage?: CartModel["toDetailPage"];
};

function Stepper({ line, text, model }: { line: BagLine; text: string; model: LineActions }) {
  // At the lowest quantity the minus cannot lower it; it stays tappable because a tap still ticks the line.
  const atLowest = !line.soldOut && atLowestQuantity(text);
  return (
    <div class={styles.stepper}>
      <button
        type="button"
        class={styles.stepperButton}
        aria-label={`${uiText("less")}: ${line.name}`}
        aria-disabled={atLowest ? "true" : undefined}
        disabled={line.soldOut}
        onClick={() => model.subQuantity(line.id)}
      >
        <Minus size={18} />
      </button>
      <input
        class={styles.stepperField}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={`${uiText("quantity")}: ${line.name}`}
        disabled={line.soldOut}
        value={text}
        onInput={(e) => {
          const field = e.currentTarget;
          model.inputQty(line.id, field.value);
          // The field shows the kept text at once, even when it equals what was drawn before.
          field.value = model.quantityText.peek().get(line.id) ?? "";
        }}
        onBlur={() => model.insertQty(line.id)}
        onKeyDown={(e) => {
          if (e.key === "Enter") e.currentTarget.blur();
        }}
      />
      <button type="button" class={styles.stepperButton} aria-label={`${uiText("moreOne")}: ${line.name}`} disabled={line.soldOut} onClick={() => model.addQuantity(line.id)}>
        <Plus size={18} />
      </button>
    </div>
  );
}

function LinePicture({ line, open }: { line: BagLine; open: CartModel["toDetailPage"] | undefined }) {
  const inner = (
    <>
      <LazyPicture src={line.imgUrl} alt="" sizes="25vw" />
      {line.preSale && <PreSaleBadge look={PRE_ORDER_LOOK} label={uiText("preSale")} />}
      {line.soldOut && <SoldOutBadge look={SOLD_OUT_LOOK} label={uiText("soldOut")} />}
    </>
  );
  if (!open) return <div class={styles.linePicture}>{inner}</div>;
  return (
    <button type="button" class={styles.linePicture} aria-label={line.name} onClick={() => open(line.productId)}>
      {inner}
    </button>
  );
}

export interface CartLineProps {
  line: BagLine;
  ticked: boolean;
  /** The quantity field's text. */
  quantity: string;
  /** The line amount as shown, "" for none. */
  amount: string;
  model: LineActions;
}

function LineCard({ line, ticked, quantity, amount, model }: CartLineProps) {
  return (
    <li class={classes(styles.line, line.soldOut && styles.lineSoldOut)} data-line-id={line.id}>
      <div class={styles.lineMain}>
        <input
          class={classes(styles.check, styles.lineTick)}
          type="checkbox"
          aria-label={`${uiText("selectLine")}: ${line.name}`}
          checked={ticked}
          disabled={line.soldOut}
          onChange={(e) => model.itemSelect(line.id, e.currentTarget.checked)}
        />
        <LinePicture line={line} open={model.toDetailPage} />
        <div class={styles.lineBody}>
          <div class={styles.lineHead}>
            <p class={styles.lineName}>{line.name}</p>
            <button type="button" class={classes("kalmo-icon-button", styles.lineBin)} aria-label={`${uiText("Remove")}: ${line.name}`} onClick={() => model.del(line.id)}>
              <Trash size={20} />
            </button>
          </div>
          {line.unitName !== "" && <p class={styles.lineUnit}>{line.unitName}</p>}
          <UnitPrice line={line} />
          <div class={styles.lineFoot}>
            <Stepper line={line} text={quantity} model={model} />
            <span class={styles.lineAmount}>{amount}</span>
          </div>
        </div>
      </div>
      {line.addOns.length > 0 && (
        <ul class={styles.lineAddons}>
          {line.addOns.map((row, i) => (
            <li key={i} class={styles.addon}>
              <span class={styles.addonName}>{row.name}</span>
              <s class={styles.addonWas}>${row.originalPrice}</s>
              <span class={styles.addonPrice}>+${row.discountPrice}</span>
            </li>
          ))}
        </ul>
      )}
      {line.promotion !== "" && (
        <p class={styles.linePromotion}>
          <Gift size={16} />
          <span class={styles.linePromotionLabel}>{uiText("promotion")}</span>
          <span>{line.promotion}</span>
        </p>
      )}
    </li>
  );
}

/**
 * One line of the bag: tick box, picture, name and unit, bin, unit price, stepper, amount, add-on
 * rows, promotion tag. It draws from its props only and only when one of them changed, so a tick or
 * a price answer redraws the lines that changed, not the whole bag.
 */
export class CartLine extends Component<CartLineProps> {
  override shouldComponentUpdate(next: CartLineProps): boolean {
    const now = this.props;
    return next.line !== now.line || next.ticked !== now.ticked || next.quantity !== now.quantity || next.amount !== now.amount || next.model !== now.model;
  }

  override render() {
    return <LineCard {...this.props} />;
  }
}
