/*
 * Draws the parts of a line-list screen, from the select-all bar and the lines through the code
 * and coupon sections to the summary and the answer boxes. Components read the LineListModel's
 * signals while rendering, so a changed signal redraws what read it, and events call the model's
 * methods. None of them keeps state of its own. What differs between screens comes in as props:
 * section ids, an optional scan button, extra content and button handlers.
 */
import type { ComponentChildren } from "preact";
import { ChevronRight, Plus, ScanLine, Ticket, Truck, X } from "lucide-preact";
import { Accordion } from "../../core/chrome/accordion";
import { BoxHider, ModalBox } from "../../core/chrome/modal-box";
import { uiText } from "../../core/i18n/fallback-texts";
import { classes } from "../../core/styles/classes";
import { CartLine, type LineActions } from "./cart-line.view";
import type { LineListModel } from "./line-list";
import styles from "./cart.module.css";

/** The page of the bag's look. */
export function LineListPage({ children }: { children: ComponentChildren }) {
  return <div class={styles.page}>{children}</div>;
}

/**
 * The box follows the selectAll signal: a change hands the wanted state to checkOrNoAll, which
 * sets the lines, unticks the box if nothing ended up selected, and asks for new prices. The count
 * is a live region, so screen readers announce it as it changes.
 */
export function SelectAllBar({ model }: { model: LineListModel }) {
  return (
    <div class={styles.bar}>
      <label class={styles.barAll}>
        <input class={styles.check} type="checkbox" checked={model.selectAll.value} onChange={(e) => model.checkOrNoAll(e.currentTarget.checked)} />
        <span>{uiText("SelectAll")}</span>
      </label>
      <span class={styles.barCount} aria-live="polite">
        {uiText("items")} {model.selectedCount.value} {uiText("Selected")}
      </span>
    </div>
  );
}

/** The main part: what a screen puts first, the lines, the empty text once listed, then the options below them. */
export function LinesMain({ model, actions, emptyText, before, options }: { model: LineListModel; actions: LineActions; emptyText: string; before?: ComponentChildren; options: ComponentChildren }) {
  // These four reads subscribe the component, so a new tick, amount or typed quantity renders the
  // list again. Both maps are keyed by line id, and a line without an entry gets "".
  const lines = model.lines.value;
  const selected = model.selected.value;
  const amounts = model.lineAmounts.value;
  const quantities = model.quantityText.value;
  // A sold-out line is drawn unticked even if its id is in the selected set. The end marker has to
  // stay right after the list, because its position tells the paging when to ask for more;
  // attachEnd receives the element on mount and null on unmount. The empty text waits for
  // `listed`, so a first load still under way is not shown as an empty list.
  return (
    <main class={styles.main}>
      {before}
      <ul class={styles.lines}>
        {lines.map((line) => (
          <CartLine
            key={line.id}
            line={line}
            ticked={selected.has(line.id) && !line.soldOut}
            quantity={quantities.get(line.id) ?? ""}
            amount={amounts.get(line.id) ?? ""}
            model={actions}
          />
        ))}
      </ul>
      <div class="paged-list-end" aria-hidden="true" ref={model.attachEnd} />
      {model.listed.value && lines.length === 0 && <p class={styles.empty}>{emptyText}</p>}
      <div class={styles.options}>{options}</div>
    </main>
  );
}

/** A label of a code or coupon, with its ✕. */
interface LabelEntry {
  /**
   * Serves as the list key, so it must be unique within its section: the code itself, or the
   * coupon's id.
   */
  key: string;
  /**
   * Also goes into the ✕ button's accessible name, which tells several such buttons apart.
   */
  text: string;
  onClose: () => void;
}

/** A section of labels (codes or coupons): its heading with the icon and how many it holds, its controls, then the labels. */
function LabelSection({ id, icon, heading, labels, onToggle, children }: {
  /**
   * Must equal the section id given to createLineList, since the toggles and restoreLabels write
   * that id to openSection.
   */
  id: string;
  icon: ComponentChildren;
  heading: string;
  labels: readonly LabelEntry[];
  onToggle: () => void;
  children: ComponentChildren;
}) {
  // The explicit `> 0` matters: a bare `labels.length &&` would render a "0" for an empty section.
  // With three labels the badge reads 3.
  const title = (
    <span class={styles.sectionHeading}>
      {icon}
      {heading}
      {labels.length > 0 && <span class={styles.sectionCount}>{labels.length}</span>}
    </span>
  );
  return (
    <Accordion id={id} class={styles.section} heading={title} onToggle={onToggle}>
      {children}
      <Labels labels={labels} />
    </Accordion>
  );
}

function Labels({ labels }: { labels: readonly LabelEntry[] }) {
  // Without labels no list element is left behind, so screen readers meet no empty list.
  if (labels.length === 0) return null;
  return (
    <ul class={styles.labels}>
      {labels.map((label) => (
        <li key={label.key} class={styles.label}>
          <span class={styles.labelText}>{label.text}</span>
          <button type="button" class={styles.labelClose} aria-label={`${uiText("removeLabel")}: ${label.text}`} onClick={label.onClose}>
            <X size={14} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The promo-code section: the field, a scan button where the screen has a scanner, the apply button and the applied codes. */
export function PromoCodeSection({ model, id, onScan }: { model: LineListModel; id: string; onScan?: () => void }) {
  // `||` makes an empty title fall back too: title "" with code "AB12" shows "AB12". Removal goes
  // by the code, whatever text is shown.
  const labels = model.promoCodes.value.map((label) => ({ key: label.code, text: label.title || label.code, onClose: () => model.delPromtionCode(label.code) }));
  return (
    <LabelSection id={id} icon={<ScanLine size={20} />} heading={uiText("PromotionCode")} labels={labels} onToggle={model.togglePromoSection}>
      <div class={styles.promo}>
        <input
          class={classes("kalmo-field", styles.promoField)}
          type="text"
          autoComplete="off"
          autoCapitalize="characters"
          aria-label={uiText("PromotionCode")}
          placeholder={uiText("enterPromoCode")}
          value={model.promoField.value}
          onInput={(e) => {
            // Each keystroke goes to the signal because addPromtionCode takes no argument.
            // startCart puts a scanned code into the same signal, so it appears in this field as
            // if typed.
            model.promoField.value = e.currentTarget.value;
          }}
          onKeyDown={(e) => {
            // This section puts no form around the field, so Enter has to be wired to the same
            // action as the apply button.
            if (e.key === "Enter") model.addPromtionCode();
          }}
        />
        {onScan && (
          <button type="button" class={styles.promoIcon} aria-label={uiText("scanCode")} onClick={onScan}>
            <ScanLine size={20} />
          </button>
        )}
        <button type="button" class={classes(styles.promoIcon, styles.promoIconAdd)} aria-label={uiText("applyCode")} onClick={model.addPromtionCode}>
          <Plus size={18} />
        </button>
      </div>
    </LabelSection>
  );
}

export function CouponSection({ model, id }: { model: LineListModel; id: string }) {
  const labels = model.chosenCoupons.value.map((coupon) => ({ key: coupon.id, text: coupon.caption, onClose: () => model.dropCoupon(coupon.id) }));
  // Unlike the promo section's plain toggle, toggleCouponSection first folds whatever is open,
  // then opens this section only if it was closed and at least one line is ticked. With none
  // ticked the shopper gets a toast instead.
  return (
    <LabelSection id={id} icon={<Ticket size={18} />} heading={uiText("ECoupon")} labels={labels} onToggle={model.toggleCouponSection}>
      <select
        class={classes("kalmo-field", styles.couponChooser)}
        aria-label={uiText("chooseCoupon")}
        onChange={(e) => {
          const chooser = e.currentTarget;
          // The id has to be read before the reset below. Setting the value by script fires no
          // change event, and without the reset, picking the same coupon again would fire none
          // either.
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
    </LabelSection>
  );
}

/** The delivery row: the chosen type, marked when none is chosen yet; a tap leads to the choice. */
export function DeliveryRow({ type, missing = false, onOpen }: { type: string; missing?: boolean; onOpen: () => void }) {
  // `missing` only adds a style; the text is printed as given, so parentheses or placeholder
  // wording are up to the caller.
  return (
    <button type="button" class={styles.delivery} onClick={onOpen}>
      <Truck size={18} />
      <span class={styles.deliveryLabel}>{uiText("Delivery")}</span>
      <span class={classes(styles.deliveryType, missing && styles.deliveryTypeMissing)}>{type}</span>
      <ChevronRight size={20} />
    </button>
  );
}

function Amount({ term, class: extra, children }: { term: string; class?: string; children: ComponentChildren }) {
  // The children must be the `dd` belonging to this `dt`; a `div` may group such a pair inside the
  // summary's `dl`.
  return (
    <div class={classes(styles.summaryAmount, extra)}>
      <dt>{term}</dt>
      {children}
    </div>
  );
}

/**
 * The summary at the bottom: the server's amounts (with the total among them when `totalClass` is given),
 * then what the screen puts below (its buttons, or the total and its button).
 */
export function Summary({ model, class: extra, totalClass, children }: { model: LineListModel; class?: string; totalClass?: string; children: ComponentChildren }) {
  const { original, deliveryFee, discount, total } = model.amounts.value;
  // The minus sign is always printed, while the discount style needs an amount above zero: "0.00"
  // becomes 0 and stays plain, "5.00" becomes 5 and is styled. The total row depends on totalClass
  // being defined, so even an empty string shows it.
  return (
    <section class={classes(styles.summary, extra)} aria-label={uiText("summary")}>
      <dl class={styles.summaryAmounts}>
        <Amount term={uiText("OriginalPrice")}>
          <dd>$ {original}</dd>
        </Amount>
        <Amount term={uiText("DeliveryFee")}>
          <dd>$ {deliveryFee}</dd>
        </Amount>
        <Amount term={uiText("Discount")}>
          <dd class={Number(discount) > 0 ? styles.discount : undefined}>- $ {discount}</dd>
        </Amount>
        {totalClass !== undefined && (
          <Amount term={uiText("Total")} class={totalClass}>
            <dd>
              <strong>$ {total}</strong>
            </dd>
          </Amount>
        )}
      </dl>
      {children}
    </section>
  );
}

/** The bottom bar's total beside its button. */
export function SummaryFoot({ model, children }: { model: LineListModel; children: ComponentChildren }) {
  // Reads the same amounts signal as Summary, so both change together when a new price arrives.
  return (
    <div class={styles.summaryFoot}>
      <p class={styles.summaryTotal}>
        <span>{uiText("Total")}</span> <strong>$ {model.amounts.value.total}</strong>
      </p>
      {children}
    </div>
  );
}

/** A button of the bottom bar. */
export function SummaryButton({ class: extra, busy, onClick, children }: { class?: string; busy?: boolean; onClick: () => void; children: ComponentChildren }) {
  // `busy` sets only aria-busy; the button stays enabled, so onClick is still called while a
  // request is on its way.
  return (
    <button type="button" class={classes(styles.checkout, extra)} aria-busy={busy} onClick={onClick}>
      {children}
    </button>
  );
}

/** A box that speaks to the shopper: its text, Yes, and No unless it only informs. */
export function AnswerBox({ id, heading, onYes, withNo = true }: { id: string; heading: string; onYes: () => void; withNo?: boolean }) {
  // Yes runs onYes, while No is given no handler, so declining calls nothing on the screen's
  // model. Pass withNo as false where there is nothing to decline, as the bag's delivery box does.
  return (
    <ModalBox id={id} role="alertdialog" heading={heading}>
      <div class={styles.boxActions}>
        <BoxHider class={styles.boxButton} onClick={onYes}>
          {uiText("yes")}
        </BoxHider>
        {withNo && <BoxHider class={classes(styles.boxButton, styles.boxButtonPlain)}>{uiText("no")}</BoxHider>}
      </div>
    </ModalBox>
  );
}
