import type { DeliverySchedule, DeliverySlot } from "../delivery/delivery-times";
import type { Database } from "./database";

/** The delivery types a market offers: for the e-shop bag and for the store cart. */
export interface DeliveryTypes {
  selfPickup: boolean;
  deliveryHome: boolean;
  selfPickupByStore: boolean;
  deliveryHomeByStore: boolean;
}

interface TypesRow {
  self_pickup: number;
  delivery_home: number;
  self_pickup_by_store: number;
  delivery_home_by_store: number;
}

/** Delivery types, the delivery schedule and slots of each market, and how full the slots are. */
export function createDeliveryRepo(db: Database) {
  const upsertTypes = db.prepare(`INSERT INTO delivery_types (market_id, self_pickup, delivery_home, self_pickup_by_store, delivery_home_by_store)
    VALUES (?, ?, ?, ?, ?) ON CONFLICT (market_id) DO UPDATE SET self_pickup = excluded.self_pickup, delivery_home = excluded.delivery_home,
    self_pickup_by_store = excluded.self_pickup_by_store, delivery_home_by_store = excluded.delivery_home_by_store`);
  const typesRow = db.prepare("SELECT self_pickup, delivery_home, self_pickup_by_store, delivery_home_by_store FROM delivery_types WHERE market_id = ?");
  const upsertSchedule = db.prepare(`INSERT INTO delivery_schedules (market_id, days_ahead, lead_minutes) VALUES (?, ?, ?)
    ON CONFLICT (market_id) DO UPDATE SET days_ahead = excluded.days_ahead, lead_minutes = excluded.lead_minutes`);
  const scheduleRow = db.prepare("SELECT days_ahead, lead_minutes FROM delivery_schedules WHERE market_id = ?");
  const deleteSlots = db.prepare("DELETE FROM delivery_slots WHERE market_id = ?");
  const insertSlot = db.prepare("INSERT INTO delivery_slots (market_id, start_minute, end_minute, capacity) VALUES (?, ?, ?, ?)");
  const slotRows = db.prepare("SELECT start_minute, end_minute, capacity FROM delivery_slots WHERE market_id = ? ORDER BY start_minute");
  const paidPerTime = db.prepare(`SELECT delivery_time, COUNT(*) AS paid FROM orders
    WHERE market_id = ? AND status = 2 AND delivery_time >= ? GROUP BY delivery_time`);

  return {
    setTypes(marketId: number, types: DeliveryTypes): void {
      upsertTypes.run(marketId, +types.selfPickup, +types.deliveryHome, +types.selfPickupByStore, +types.deliveryHomeByStore);
    },
    /** A market's delivery types; a market without a row offers none. */
    types(marketId: number): DeliveryTypes {
      const row = typesRow.get(marketId) as TypesRow | undefined;
      return {
        selfPickup: row?.self_pickup === 1,
        deliveryHome: row?.delivery_home === 1,
        selfPickupByStore: row?.self_pickup_by_store === 1,
        deliveryHomeByStore: row?.delivery_home_by_store === 1,
      };
    },
    /** Replaces a market's schedule and its slots. */
    setSchedule(marketId: number, schedule: DeliverySchedule): void {
      db.transaction(() => {
        upsertSchedule.run(marketId, schedule.daysAhead, schedule.leadMinutes);
        deleteSlots.run(marketId);
        for (const slot of schedule.slots) insertSlot.run(marketId, slot.startMinute, slot.endMinute, slot.capacity);
      })();
    },
    /** A market's schedule; a market without one offers no times. */
    schedule(marketId: number): DeliverySchedule {
      const row = scheduleRow.get(marketId) as { days_ahead: number; lead_minutes: number } | undefined;
      if (!row) return { daysAhead: 0, leadMinutes: 0, slots: [] };
      const slots = (slotRows.all(marketId) as { start_minute: number; end_minute: number; capacity: number }[]).map(
        (slot): DeliverySlot => ({ startMinute: slot.start_minute, endMinute: slot.end_minute, capacity: slot.capacity }),
      );
      return { daysAhead: row.days_ahead, leadMinutes: row.lead_minutes, slots };
    },
    /** How many paid orders each delivery time of a market holds, from the day `fromDate` ("yyyy-mm-dd") on. */
    paidOrdersPerTime(marketId: number, fromDate: string): Map<string, number> {
      return new Map((paidPerTime.all(marketId, fromDate) as { delivery_time: string; paid: number }[]).map((row) => [row.delivery_time, row.paid]));
    },
  };
}

export type DeliveryRepo = ReturnType<typeof createDeliveryRepo>;
