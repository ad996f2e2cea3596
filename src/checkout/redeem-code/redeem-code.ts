import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { alertMsg, MESSAGE_MS } from "../../core/chrome/message";
import { requiredFiledCheck } from "../../core/chrome/required-fields";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { idField, recordsOf, textField } from "../../core/request/fields";

/** A redeem kind of the drop-down. */
export interface RedeemKind {
  /** The option's value. */
  id: string;
  name: string;
}

export interface RedeemCodeModel {
  kinds: ReadonlySignal<readonly RedeemKind[]>;
  /** The chosen kind's id. */
  kindId: Signal<string>;
  /** The code as typed. */
  code: Signal<string>;
  /** The `enterRedeemCodeErr` line. */
  showError: ReadonlySignal<boolean>;
  /** Focusing any field hides the error line. */
  hideError(): void;
  checkVerificationRedeemCode(): void;
}

/** The kinds of a "redeemkind/get-multi" answer; entries without an id are left out. */
export function redeemKindsOf(data: unknown): RedeemKind[] {
  return recordsOf(data).flatMap((record) => {
    const id = idField(record["id"]);
    return id === null || id === "" ? [] : [{ id: String(id), name: textField(record["kindName"]) }];
  });
}

export function startRedeemCode(ctx: ScreenContext): RedeemCodeModel {
  const kinds = signal<readonly RedeemKind[]>([]);
  const kindId = signal("");
  const code = signal("");
  const showError = signal(false);
  let sending = false;

  request.redeemkind.load((res) => {
    if (!res.success) return;
    kinds.value = redeemKindsOf(res.data);
    if (!kinds.value.some((kind) => kind.id === kindId.value)) kindId.value = kinds.value[0]?.id ?? "";
  });

  return {
    kinds,
    kindId,
    code,
    showError,
    hideError() {
      showError.value = false;
    },
    checkVerificationRedeemCode() {
      if (!requiredFiledCheck()) {
        showError.value = true;
        return;
      }
      showError.value = false;
      // A second press while the first is on its way sends nothing.
      if (sending) return;
      sending = true;
      // The id goes back as the number the answer gave.
      const kind = /^\d+$/.test(kindId.value) ? Number(kindId.value) : kindId.value;
      request.redeemcode.redeem(kind, code.value, (res) => {
        sending = false;
        alertMsg(res.message);
        if (res.success) ctx.scope.setTimeout(() => openScreen("coupon", { source: 1 }), MESSAGE_MS);
      });
    },
  };
}
