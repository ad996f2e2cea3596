import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { toDateStringofDay } from "../../core/chrome/helpers";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { qrRendererFor, type QrRenderer } from "../../core/platform/qr-code";
import { request } from "../../core/request/request";
import { readMemberInfo, type MemberInfo } from "../member-card/member-info";
import { browserWakeLock, keepScreenAwake, type ScreenWakeLock } from "./keep-awake";

/** The QR code's size on the full-screen card. */
export const SCAN_QR_PX = 180;

/** The points that expire next: the day as "YYYY-MM-DD" and how many. */
export interface ExpiryBlock {
  date: string;
  points: number;
}

export interface ScanModel {
  member: ReadonlySignal<MemberInfo | null>;
  qr: ReadonlySignal<QrRenderer | null>;
  /** Shown when a date is known and some points expire then; null hides the block. */
  expiry: ReadonlySignal<ExpiryBlock | null>;
  /** The link to the points history. */
  openRecord(): void;
}

/** The expiry block of a member: hidden without a readable date or without points that expire. */
export function expiryOf(member: MemberInfo | null): ExpiryBlock | null {
  if (!member || member.expiryDate === "" || member.expiryPoint <= 0) return null;
  const date = toDateStringofDay(member.expiryDate);
  return date === "" ? null : { date, points: member.expiryPoint };
}

/** `scan`: the member card for the cashier, the screen kept on while it shows. */
export function startScan(ctx: ScreenContext, wakeLock: ScreenWakeLock | undefined = browserWakeLock()): ScanModel {
  const member = signal<MemberInfo | null>(null);
  keepScreenAwake(ctx.scope, wakeLock);
  request.user.getInfo((res) => {
    const info = res.success ? readMemberInfo(res.data) : null;
    if (info) member.value = info;
  });
  return {
    member,
    qr: qrRendererFor(ctx.scope),
    expiry: computed(() => expiryOf(member.value)),
    openRecord: () => openScreen("scan-record"),
  };
}
