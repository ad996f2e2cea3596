import { batch, computed, signal, type ReadonlySignal } from "@preact/signals";
import type { DirectoryEntry, DirectoryZone } from "./address-answers";

/** The four chosen ids; null where the selector shows its placeholder. */
export interface CascadeSelection {
  zoneId: number | null;
  districtId: number | null;
  estateId: number | null;
  buildingId: number | null;
}

export interface AddressCascade {
  /** The options of each selector, in the directory's order. */
  zones: ReadonlySignal<readonly DirectoryEntry[]>;
  districts: ReadonlySignal<readonly DirectoryEntry[]>;
  estates: ReadonlySignal<readonly DirectoryEntry[]>;
  buildings: ReadonlySignal<readonly DirectoryEntry[]>;
  selection: ReadonlySignal<CascadeSelection>;
  /** The directory arrived: fills the zones, and selects the ids remembered by `restore` level by level. */
  fill(directory: readonly DirectoryZone[]): void;
  /** Remembers an address's ids, selected once each as its level is filled. */
  restore(ids: CascadeSelection): void;
  /** The shopper's choices: each one resets the levels below to their placeholder. */
  chooseZone(id: number | null): void;
  chooseDistrict(id: number | null): void;
  chooseEstate(id: number | null): void;
  chooseBuilding(id: number | null): void;
}

const NONE: CascadeSelection = { zoneId: null, districtId: null, estateId: null, buildingId: null };

/** The zone → district → estate → building cascade of the address forms, over signals, free of the DOM. */
export function createAddressCascade(): AddressCascade {
  const directory = signal<readonly DirectoryZone[]>([]);
  const selection = signal<CascadeSelection>(NONE);
  let remembered: CascadeSelection | null = null;

  const zone = computed(() => directory.value.find((z) => z.id === selection.value.zoneId));
  const district = computed(() => zone.value?.districts.find((d) => d.id === selection.value.districtId));
  const estate = computed(() => district.value?.estates.find((e) => e.id === selection.value.estateId));

  const zones = computed(() => directory.value);
  const districts = computed(() => zone.value?.districts ?? []);
  const estates = computed(() => district.value?.estates ?? []);
  const buildings = computed(() => estate.value?.buildings ?? []);

  // An id that is not among a level's options leaves it (and those below) at the placeholder.
  const pick = (options: readonly DirectoryEntry[], id: number | null) => (options.some((o) => o.id === id) ? id : null);

  const applyRemembered = () => {
    if (remembered === null || directory.value.length === 0) return;
    const ids = remembered;
    remembered = null;
    batch(() => {
      selection.value = { ...NONE, zoneId: pick(zones.value, ids.zoneId) };
      selection.value = { ...selection.value, districtId: pick(districts.value, ids.districtId) };
      selection.value = { ...selection.value, estateId: pick(estates.value, ids.estateId) };
      selection.value = { ...selection.value, buildingId: pick(buildings.value, ids.buildingId) };
    });
  };

  return {
    zones,
    districts,
    estates,
    buildings,
    selection,
    fill(list) {
      batch(() => {
        directory.value = list;
        selection.value = NONE;
        applyRemembered();
      });
    },
    restore(ids) {
      remembered = ids;
      applyRemembered();
    },
    chooseZone(id) {
      selection.value = { ...NONE, zoneId: pick(zones.value, id) };
    },
    chooseDistrict(id) {
      selection.value = { ...selection.value, districtId: pick(districts.value, id), estateId: null, buildingId: null };
    },
    chooseEstate(id) {
      selection.value = { ...selection.value, estateId: pick(estates.value, id), buildingId: null };
    },
    chooseBuilding(id) {
      selection.value = { ...selection.value, buildingId: pick(buildings.value, id) };
    },
  };
}
