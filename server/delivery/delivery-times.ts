/**
 * The delivery times a market offers: its daily slots over the next days, none that starts within
 * the lead time (so none in the past) and none whose paid orders already fill it. A time is one
 * text, both what the app stores and what it shows: "2026-01-02 10:00-13:00" in shop time.
 */
import type { DeliveryRepo } from "../db/delivery";
import { shopDate, shopMidnight } from "./shop-time";

export interface DeliverySlot {
  startMinute: number;
  endMinute: number;
  capacity: number;
}

export interface DeliverySchedule {
  /** Days offered, today first. */
  daysAhead: number;
  /** A slot is no longer offered this many minutes before it starts. */
  leadMinutes: number;
  slots: DeliverySlot[];
}

const MINUTE = 60 * 1000;

const clock = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, "0")}:${String(minute % 60).padStart(2, "0")}`;

/** The text of a slot on a day (the shop's local midnight of that day). */
export function slotText(midnight: number, slot: Pick<DeliverySlot, "startMinute" | "endMinute">): string {
  return `${shopDate(midnight)} ${clock(slot.startMinute)}-${clock(slot.endMinute)}`;
}

/** The times offered at `now`, in time order; `taken` tells how many paid orders each time holds. */
export function offeredTimes(schedule: DeliverySchedule, now: number, taken: (time: string) => number): string[] {
  const slots = [...schedule.slots].sort((a, b) => a.startMinute - b.startMinute);
  const times: string[] = [];
  for (let day = 0; day < schedule.daysAhead; day++) {
    const midnight = shopMidnight(now, day);
    for (const slot of slots) {
      const closes = midnight + (slot.startMinute - schedule.leadMinutes) * MINUTE;
      if (closes <= now) continue;
      const text = slotText(midnight, slot);
      if (taken(text) < slot.capacity) times.push(text);
    }
  }
  return times;
}

/** The times a market offers now, counted against its paid orders. */
export function marketTimes(delivery: Pick<DeliveryRepo, "schedule" | "paidOrdersPerTime">, marketId: number, now: number): string[] {
  const paid = delivery.paidOrdersPerTime(marketId, shopDate(now));
  return offeredTimes(delivery.schedule(marketId), now, (time) => paid.get(time) ?? 0);
}
