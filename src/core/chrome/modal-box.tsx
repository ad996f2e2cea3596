import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { uiText } from "../i18n/fallback-texts";
import { boxesReady, closeAllBoxes, dimmerConfirm, openBoxes } from "./boxes";
import "../styles/kit.css";

/** The ✕ of a box: like every box-hider control, it closes all boxes and the dimmer. */
export function CloseMark() {
  return (
    <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={closeAllBoxes}>
      <span aria-hidden="true">✕</span>
    </button>
  );
}

/** A control marked as a box-hider ("OK", "Cancel"): it closes all boxes and the dimmer, then runs `onClick`. */
export function BoxHider({ class: extra, onClick, children }: { class?: string; onClick?: () => void; children?: ComponentChildren }) {
  return (
    <button
      type="button"
      class={extra ? `kalmo-box__hider ${extra}` : "kalmo-box__hider"}
      onClick={() => {
        closeAllBoxes();
        onClick?.();
      }}
    >
      {children}
    </button>
  );
}

export interface ModalBoxProps {
  id: string;
  class?: string;
  /** The box's heading, if it has one; it names the dialog. */
  heading?: ComponentChildren;
  /** Whether the box carries its ✕ (default true). */
  closeMark?: boolean;
  /** Id of the element that names the box, when it draws its own heading. */
  labelledBy?: string;
  /** "alertdialog" for a box that speaks to the shopper. */
  role?: "dialog" | "alertdialog";
  /** The box closes only by its own controls, on every screen: a tap on the dimmer or Escape leaves it open. */
  confirm?: boolean;
  /** A full-height panel sliding in from the right edge instead of a box in the middle. */
  side?: boolean;
  children?: ComponentChildren;
}

const FIRST_CONTROL = "[autofocus], button, [href], input, select, textarea";

function showDialog(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  if (typeof dialog.showModal === "function" && dialog.isConnected) {
    dialog.showModal();
    return;
  }
  // Without modal dialogs (older WebViews) the box shows in place and its first control takes the focus.
  dialog.setAttribute("open", "");
  dialog.querySelector<HTMLElement>(FIRST_CONTROL)?.focus();
}

function hideDialog(dialog: HTMLDialogElement): void {
  if (!dialog.open) return;
  if (typeof dialog.close === "function") dialog.close();
  else dialog.removeAttribute("open");
}

/**
 * A modal box of the screen (a modal `<dialog>`), shown while `openBox(id)` holds it open and boxes are ready.
 * The dialog covers the screen as its dimmer; the box sits inside it. A tap on the dimmer or Escape
 * closes every box, unless the box or the screen's dimmer carries "confirm".
 */
export function ModalBox({ id, class: extra, heading, closeMark = true, labelledBy, role = "dialog", confirm = false, side = false, children }: ModalBoxProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const open = openBoxes.value;
  const shown = boxesReady.value && open.has(id);
  // Only the first open box dims the screen; boxes opened over it do not darken it again.
  const stacked = shown && open.values().next().value !== id;
  const keeps = confirm || dimmerConfirm.value;
  const headingId = `${id}-heading`;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (shown) showDialog(dialog);
    else hideDialog(dialog);
  }, [shown]);

  const dismiss = () => {
    if (!confirm && !dimmerConfirm.peek()) closeAllBoxes();
  };
  const classes = ["kalmo-box", side ? "kalmo-box--side" : "", extra ?? ""].filter(Boolean).join(" ");

  return (
    <dialog
      ref={ref}
      class="kalmo-dialog"
      id={id}
      data-box={id}
      data-confirm={keeps ? "" : undefined}
      data-stacked={stacked ? "" : undefined}
      role={role === "alertdialog" ? role : undefined}
      aria-labelledby={heading === undefined ? labelledBy : headingId}
      onClick={(e) => {
        // The dialog itself is only hit beside the box: on the dimmer.
        if (e.target === e.currentTarget) dismiss();
      }}
      onKeyDown={(e) => {
        if (e.key !== "Escape") return;
        e.preventDefault();
        dismiss();
      }}
      onCancel={(e) => {
        e.preventDefault();
        dismiss();
      }}
      onClose={() => {
        const dialog = ref.current;
        if (!dialog?.isConnected || !boxesReady.peek() || !openBoxes.peek().has(id)) return;
        // Closed by the platform (a back gesture) while it is still open here.
        if (confirm || dimmerConfirm.peek()) showDialog(dialog);
        else closeAllBoxes();
      }}
    >
      <div class={classes}>
        {closeMark && <CloseMark />}
        {heading !== undefined && (
          <h2 class="kalmo-box__heading" id={headingId}>
            {heading}
          </h2>
        )}
        {children}
      </div>
    </dialog>
  );
}
