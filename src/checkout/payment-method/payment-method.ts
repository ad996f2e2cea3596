import { signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { listChanges } from "../checkout-form/one-at-a-time";
import { readCardList, type StoredCard } from "../payment-card/card-answers";
import { cardScreensReturn } from "../payment-card/card-form";

export interface PaymentMethodModel {
  cards: ReadonlySignal<readonly StoredCard[]>;
  /** Whether a list answer has arrived (the empty note waits for it). */
  listed: ReadonlySignal<boolean>;
  load(): void;
  /** The default tick box: sent whatever its state; the list is loaded again on success. */
  setDefault(id: number): void;
  /** The remove link: sent at once, without a question; the list is loaded again on success. */
  remove(id: number): void;
  /** The add button: `add-payment`, still on the way back to `confirm` when opened from it. */
  addButton(): void;
  /** Where the back arrow (`esc`) goes: `confirm` when opened from it, else `profile`. */
  esc: string;
}

const addressOf = (to: { screen: string; query: string }) => (to.query === "" ? to.screen : `${to.screen}?${to.query}`);

export function startPaymentMethod(ctx: ScreenContext): PaymentMethodModel {
  const isCart = readQueryParam(ctx.query, "isCart");
  const cards = signal<readonly StoredCard[]>([]);
  const listed = signal(false);
  // One change at a time: a second tap while one is on its way does nothing.
  const change = listChanges(ctx.scope, load);

  function load(): void {
    request.payment.load((res) => {
      // The list empties as the answer arrives; a refusal leaves it empty.
      cards.value = res.success ? readCardList(res.data) : [];
      listed.value = true;
    });
  }

  return {
    cards,
    listed,
    load,
    setDefault: (id) => change((done) => request.payment.setDefault(id, (res) => done(res.success))),
    remove: (id) => change((done) => request.payment.remove(id, (res) => done(res.success))),
    addButton: () => openScreen("add-payment", isCart === "1" ? { isCart: "1" } : undefined),
    esc: addressOf(cardScreensReturn(isCart, "payment-method")),
  };
}
