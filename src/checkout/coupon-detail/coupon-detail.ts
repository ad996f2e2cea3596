import { signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { closeAllBoxes, isBoxOpen, openBox } from "../../core/chrome/boxes";
import { readQueryParam, toDateStringofymd } from "../../core/chrome/helpers";
import { goBack } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { TimerHandle } from "../../core/engine/scope";
import { uiText } from "../../core/i18n/fallback-texts";
import { qrRendererFor, type QrRenderer } from "../../core/platform/qr-code";
import { request } from "../../core/request/request";
import { asRecord, numberField, textField } from "../../core/request/fields";
import { addToast } from "../../core/transport/toasts";
import { passwordDigest } from "../../membership/session/password-digest";
import { validityText } from "../coupon/coupon-cards";

/** The staff-code box. */
export const STAFF_BOX_ID = "coupon-staff-code";
/** Seconds the staff-code box stays open. */
export const STAFF_BOX_SECONDS = 30;
/** How long a use's result shows. */
export const RESULT_TOAST_MS = 3000;
/** Where "coupon-message" shows the seconds left. */
export const SECONDS_MARK = "{0}";

/** A coupon as its detail shows it. */
export interface CouponDetail {
  /** What the QR code holds. */
  code: string;
  title: string;
  name: string;
  /** "yyyy/mm/dd - yyyy/mm/dd", or "" unless both dates are there. */
  validity: string;
  description: string;
  terms: string;
  /** The staff button shows unless the use range is 1 (e-shop only). */
  staffOnly: boolean;
  /** Seconds the detail stays open (0: no countdown). */
  countDownSec: number;
  countDownMessage: string;
}

/** A "couponusers/get" answer's coupon; null when it carries none. */
export function readCouponDetail(data: unknown): CouponDetail | null {
  const r = asRecord(data);
  if (!r) return null;
  const seconds = numberField(r["coupon-count-down-sec"]);
  return {
    code: textField(r["code"]),
    title: textField(r["title"]),
    name: textField(r["name"]),
    validity: validityText(r["start-time"], r["end-time"], toDateStringofymd),
    description: textField(r["description"]),
    terms: textField(r["terms"]),
    staffOnly: numberField(r["use-range"]) !== 1,
    countDownSec: seconds !== null && seconds > 0 ? Math.floor(seconds) : 0,
    countDownMessage: textField(r["coupon-message"]),
  };
}

/** "coupon-message" around the seconds: the text before and after its mark (no mark: the seconds follow the text). */
export function splitCountDownMessage(message: string): [string, string] {
  const at = message.indexOf(SECONDS_MARK);
  return at < 0 ? [`${message} `, ""] : [message.slice(0, at), message.slice(at + SECONDS_MARK.length)];
}

export interface CouponDetailModel {
  coupon: ReadonlySignal<CouponDetail | null>;
  renderer: ReadonlySignal<QrRenderer | null>;
  /** Seconds of the usage countdown while it counts; null when it does not. */
  usageSeconds: ReadonlySignal<number | null>;
  /** Seconds the staff-code box has left. */
  boxSeconds: ReadonlySignal<number>;
  /** The staff code as typed. */
  staffCode: Signal<string>;
  /** The `StaffOnly` button: the box with its own countdown. */
  openStaffBox(): void;
  confirm(): void;
  cancel(): void;
  /** Uses the coupon with the typed staff code (`userCoupon`). */
  userCoupon(code: string): void;
}

export function startCouponDetail(ctx: ScreenContext): CouponDetailModel {
  const { scope } = ctx;
  const id = readQueryParam(ctx.query, "id") ?? "";
  const coupon = signal<CouponDetail | null>(null);
  const usageSeconds = signal<number | null>(null);
  const boxSeconds = signal(STAFF_BOX_SECONDS);
  const staffCode = signal("");
  const renderer = qrRendererFor(scope);
  let usageTimer: TimerHandle | null = null;
  let boxTimer: TimerHandle | null = null;
  // The usage time ran out while the staff-code box was open: the screen goes once the box is done.
  let timeUp = false;

  function stopUsage(): void {
    usageTimer?.cancel();
    usageTimer = null;
    usageSeconds.value = null;
  }

  function startUsage(seconds: number): void {
    stopUsage();
    if (seconds <= 0) return;
    let left = seconds;
    usageSeconds.value = left;
    usageTimer = scope.setInterval(() => {
      left -= 1;
      if (left >= 0) {
        usageSeconds.value = left;
        return;
      }
      stopUsage();
      if (isBoxOpen(STAFF_BOX_ID)) timeUp = true;
      else goBack();
    }, 1000);
  }

  function show(detail: CouponDetail): void {
    coupon.value = detail;
    startUsage(detail.countDownSec);
  }

  function load(onFailure: () => void): void {
    request.coupon.get(id, (res) => {
      const detail = res.success ? readCouponDetail(res.data) : null;
      if (detail) show(detail);
      else onFailure();
    });
  }

  function stopBox(): void {
    boxTimer?.cancel();
    boxTimer = null;
  }

  function closeBox(): void {
    stopBox();
    staffCode.value = "";
    closeAllBoxes();
  }

  function leaveIfTimeUp(): void {
    if (timeUp) goBack();
  }

  function userCoupon(code: string): void {
    if (code === "") {
      leaveIfTimeUp();
      return;
    }
    request.coupon.use(id, passwordDigest(code), (res) => {
      if (res.success) addToast(uiText("UsingTheSuccessful"), RESULT_TOAST_MS, scope);
      else addToast(textField(res.message), RESULT_TOAST_MS, scope, "error");
      // When the time is up the screen goes once the result has been read.
      if (timeUp) scope.setTimeout(goBack, RESULT_TOAST_MS);
      else if (res.success) load(() => {});
    });
  }

  if (id === "") goBack();
  else load(goBack);

  return {
    coupon,
    renderer,
    usageSeconds,
    boxSeconds,
    staffCode,
    openStaffBox() {
      stopBox();
      let left = STAFF_BOX_SECONDS;
      boxSeconds.value = left;
      openBox(STAFF_BOX_ID);
      boxTimer = scope.setInterval(() => {
        left -= 1;
        if (left >= 0) {
          boxSeconds.value = left;
          return;
        }
        // One second after it showed 0 the box closes by itself; the code is not used.
        closeBox();
        leaveIfTimeUp();
      }, 1000);
    },
    confirm() {
      const code = staffCode.value;
      closeBox();
      userCoupon(code);
    },
    cancel() {
      closeBox();
      leaveIfTimeUp();
    },
    userCoupon,
  };
}
