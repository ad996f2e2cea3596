import { effect, signal, type ReadonlySignal } from "@preact/signals";
import { closeAllBoxes, openBoxes, openBox } from "../../core/chrome/boxes";
import { buildSettings } from "../../core/build-settings";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { addToast } from "../../core/transport/transport";
import { oneAtATime } from "../checkout-form/one-at-a-time";
import { readCardList, type StoredCard } from "../payment-card/card-answers";
import { sealSecurityCode } from "../payment-card/seal";
import { cartReturnQuery, readOrderHandover, type OrderHandover } from "./order-handover";

export const PAD_BOX_ID = "confirm-pad";
/** The security code has exactly this many digits. */
export const CODE_LENGTH = 3;
/** How long the "Please select Payment Method" toast and a refused payment's message show. */
export const PAY_TOAST_MS = 3000;

export interface ConfirmModel {
  /** The order to pay; null when no order was handed over. */
  order: OrderHandover | null;
  /** The back arrow's address: the bag, with the order's address when it has one. */
  back: string;
  cards: ReadonlySignal<readonly StoredCard[]>;
  chosenCard: ReadonlySignal<number | null>;
  /** How many digits the pad holds (the digits themselves stay inside the model). */
  digitCount: ReadonlySignal<number>;
  paying: ReadonlySignal<boolean>;
  load(): void;
  chooseCard(id: number): void;
  /** The edit link: the card list, which returns here. */
  editCards(): void;
  /** Confirm: with a card chosen, the security-code pad opens. */
  confirmOrder(): void;
  pressDigit(digit: string): void;
  backspace(): void;
  /** The tick: closes the pad and pays with the three digits. */
  tick(): void;
  /** Sends the payment with the sealed code; the code is dropped once sealed. */
  payOrder(code: string): void;
}

function addressOf(screen: string, query: Record<string, string> | undefined): string {
  return query ? `${screen}?${new URLSearchParams(query).toString()}` : screen;
}

/** The order's summary, the card choice, the security-code pad and the payment. */
export function startConfirm(ctx: ScreenContext): ConfirmModel {
  const { scope } = ctx;
  const order = readOrderHandover(config.getCartOrderInfo());
  const cards = signal<readonly StoredCard[]>([]);
  const chosenCard = signal<number | null>(null);
  const digitCount = signal(0);
  const payments = oneAtATime(scope);
  // The typed digits live only here, never in a store, a signal or the page.
  let code = "";

  function clearPad(): void {
    code = "";
    digitCount.value = 0;
  }

  // Closing the pad in any way (✕, dimmer, Escape, tick, leaving) clears what was typed.
  scope.onDispose(
    effect(() => {
      if (!openBoxes.value.has(PAD_BOX_ID)) clearPad();
    }),
  );
  scope.onDispose(clearPad);

  function payOrder(digits: string): void {
    if (!order || digits.length !== CODE_LENGTH) return;
    const cardId = chosenCard.peek();
    if (cardId === null) return;
    const sealed = sealSecurityCode(digits, buildSettings);
    payments.run((ended) =>
      request.payment.pay(cardId, order.totalPrice, order.orderNo, sealed, (res) => {
        ended();
        if (res.success) {
          config.setDeliveryTime("");
          openScreen("confirmation", { orderNo: order.orderNo });
          return;
        }
        const message = textField(res.message);
        if (message !== "") addToast(message, PAY_TOAST_MS, scope, "error");
      }),
    );
  }

  return {
    order,
    back: addressOf("cart", order ? cartReturnQuery(order.addressId) : undefined),
    cards,
    chosenCard,
    digitCount,
    paying: payments.busy,
    load() {
      request.payment.load((res) => {
        const list = res.success ? readCardList(res.data) : [];
        cards.value = list;
        const kept = chosenCard.peek();
        chosenCard.value = kept !== null && list.some((card) => card.id === kept) ? kept : (list.find((card) => card.isDefault)?.id ?? null);
      });
    },
    chooseCard(id) {
      if (cards.peek().some((card) => card.id === id)) chosenCard.value = id;
    },
    editCards: () => openScreen("payment-method", { isCart: "1" }),
    confirmOrder() {
      if (!order) {
        addToast(uiText("orderGone"), PAY_TOAST_MS, scope, "error");
        return;
      }
      if (chosenCard.peek() === null) {
        addToast(uiText("leastOnePay"), PAY_TOAST_MS, scope);
        return;
      }
      clearPad();
      openBox(PAD_BOX_ID);
    },
    pressDigit(digit) {
      if (!/^[0-9]$/.test(digit) || code.length >= CODE_LENGTH) return;
      code += digit;
      digitCount.value = code.length;
    },
    backspace() {
      code = code.slice(0, -1);
      digitCount.value = code.length;
    },
    tick() {
      const digits = code;
      closeAllBoxes();
      clearPad();
      if (digits.length === CODE_LENGTH) payOrder(digits);
    },
    payOrder,
  };
}
