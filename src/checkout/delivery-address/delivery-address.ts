import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { config } from "../../core/config/config";
import { goBack } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { request } from "../../core/request/request";
import { currentMarketId } from "../../core/transport/transport";
import { readDirectory, type DirectoryEntry, type DirectoryEstate } from "../address/address-answers";
import { fieldErrors } from "../checkout-form/field-errors";

/** The mark the first-shopping check reads: the shopper has checked their estate and building. */
export const CHECKED_MARK = 1;

type CheckField = "estate" | "building";

export interface DeliveryAddressModel {
  estates: ReadonlySignal<readonly DirectoryEstate[]>;
  buildings: ReadonlySignal<readonly DirectoryEntry[]>;
  estateId: ReadonlySignal<string>;
  buildingId: ReadonlySignal<string>;
  errors: ReadonlySignal<Partial<Record<CheckField, BuiltInKey>>>;
  load(): void;
  chooseEstate(id: string): void;
  chooseBuilding(id: string): void;
  /** Marks the check done for this member and goes back; nothing is sent or kept of the choice. */
  submit(): void;
}

/** The one-time estate and building check before a member's first e-shop purchase. */
export function startDeliveryAddress(_ctx: ScreenContext): DeliveryAddressModel {
  const estates = signal<readonly DirectoryEstate[]>([]);
  const estateId = signal("");
  const buildingId = signal("");
  const fields = fieldErrors<CheckField>();
  const buildings = computed(() => estates.value.find((estate) => String(estate.id) === estateId.value)?.buildings ?? []);

  return {
    estates,
    buildings,
    estateId,
    buildingId,
    errors: fields.errors,
    load() {
      request.AddressConfig.get(currentMarketId() ?? config.getMarketId() ?? "", 1, (res) => {
        if (!res.success) return;
        // Every estate of every district of every zone, in that order.
        estates.value = readDirectory(res.data).flatMap((zone) => zone.districts.flatMap((district) => district.estates));
      });
    },
    chooseEstate(id) {
      estateId.value = id;
      fields.clear("estate");
      // The placeholder goes: the estate's first building is the choice.
      const first = buildings.peek()[0];
      buildingId.value = first ? String(first.id) : "";
      if (first) fields.clear("building");
    },
    chooseBuilding(id) {
      buildingId.value = id;
      fields.clear("building");
    },
    submit() {
      const missing: Partial<Record<CheckField, BuiltInKey>> = {};
      if (estateId.peek() === "") missing.estate = "chooseOne";
      if (buildingId.peek() === "") missing.building = "chooseOne";
      fields.show(missing);
      if (Object.keys(missing).length > 0) return;
      config.setIsFirstShopping(CHECKED_MARK);
      goBack();
    },
  };
}
