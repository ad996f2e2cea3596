import type { ComponentChildren } from "preact";
import { currentLanguage } from "../i18n/texts";
import { boxesReady, closeAllBoxes, dimmerConfirm, dimmerShown, openBoxes } from "./boxes";
import "./kit.css";

const CLOSE_LABEL = { en: "Close", zh: "關閉" } as const;

/** The ✕ of a box: like every box-hider control, it closes all boxes and the dimmer. */
export function CloseMark() {
  return (
    <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={CLOSE_LABEL[currentLanguage()]} onClick={closeAllBoxes}>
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
  children?: ComponentChildren;
}

/** A modal box of the screen, shown while `openBox(id)` holds it open and boxes are ready. */
export function ModalBox({ id, class: extra, heading, closeMark = true, labelledBy, role = "dialog", children }: ModalBoxProps) {
  const shown = boxesReady.value && openBoxes.value.has(id);
  const headingId = `${id}-heading`;
  return (
    <div
      class={extra ? `kalmo-box ${extra}` : "kalmo-box"}
      id={id}
      role={role}
      aria-modal="true"
      aria-labelledby={heading === undefined ? labelledBy : headingId}
      hidden={!shown}
      data-box={id}
    >
      {closeMark && <CloseMark />}
      {heading !== undefined && (
        <h2 class="kalmo-box__heading" id={headingId}>
          {heading}
        </h2>
      )}
      {children}
    </div>
  );
}

/** The dimmer over the screen while a box is open. A "confirm" dimmer (prop or screen) closes nothing when tapped. */
export function Dimmer({ confirm }: { confirm?: boolean }) {
  if (!dimmerShown.value || !boxesReady.value) return null;
  const keep = confirm ?? dimmerConfirm.value;
  return <div class="kalmo-dimmer" data-confirm={keep ? "" : undefined} aria-hidden="true" onClick={keep ? undefined : closeAllBoxes} />;
}
