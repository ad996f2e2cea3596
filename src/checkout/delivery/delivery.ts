import { computed, signal, type ReadonlySignal } from "@preact/signals";
import { readQueryParam } from "../../core/chrome/helpers";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { asRecord, textField } from "../../core/request/fields";
import { request } from "../../core/request/request";
import { addToast, currentMarketId } from "../../core/transport/transport";
import { readAddressList, type AddressEntry } from "../address/address-answers";
import { oneAtATime } from "../checkout-form/one-at-a-time";

/** How long the removal toast and the "Please confirm delivery time" toast show. */
export const DELIVERY_TOAST_MS = 3000;

/** The caller: "1" the bag, "3" the store cart. */
export type DeliveryPage = "1" | "3";

export type DeliveryType = "pickup" | "home";

/** An address card: the address and whether it can be chosen in the current market. */
export interface DeliveryAddressCard {
  address: AddressEntry;
  usable: boolean;
}

export interface DeliveryModel {
  page: DeliveryPage;
  /** The back arrow: the bag without parameters, or the previous screen. */
  back: true | string;
  pickupOffered: ReadonlySignal<boolean>;
  /** Whether the offered types have been answered. */
  typesListed: ReadonlySignal<boolean>;
  homeOffered: ReadonlySignal<boolean>;
  /** What is shown as chosen: the type and the address (Save reads exactly these). */
  chosenType: ReadonlySignal<DeliveryType | null>;
  chosenAddress: ReadonlySignal<number | null>;
  /** The usable addresses first, then the others, each in the server's order. */
  cards: ReadonlySignal<readonly DeliveryAddressCard[]>;
  /** The time list's texts once it was filled; null while it never was. */
  times: ReadonlySignal<readonly string[] | null>;
  /** The selected entry of the time list ("" the placeholder). */
  selectedTime: ReadonlySignal<string>;
  load(): void;
  getDType(): void;
  getDeliveryTime(): void;
  /** Picking a time: stored in `deliveryTime` at once. */
  pickTime(value: string): void;
  /** The home-delivery option: chooses it and clears the address; tapped again with no address, clears home delivery. */
  escHomeDelivery(): void;
  /** The self pick-up option. */
  selectPickup(): void;
  /** An address's choice radio: chooses it (with home delivery); tapped again while chosen, clears both. */
  selectIdMethod(addressId: number): void;
  escCart(): void;
  remove(addressId: number): void;
  setDefault(addressId: number): void;
  goToAddPage(): void;
  goToEditPage(card: DeliveryAddressCard): void;
  /** The edit form's address, for the link. */
  editAddressOf(card: DeliveryAddressCard): string;
}

/** The time list of "shoppingcart/delivery-time": the texts of "deliveryHome" (others left out); null when it holds no list. */
export function readDeliveryTimes(data: unknown): string[] | null {
  const list = asRecord(data)?.["deliveryHome"];
  if (!Array.isArray(list)) return null;
  return list.filter((entry): entry is string => typeof entry === "string" && entry !== "");
}

/** The offered types of "appuser/deliverytype-get" for the caller. */
export function offeredTypes(data: unknown, page: DeliveryPage): { pickup: boolean; home: boolean } {
  const record = asRecord(data);
  const [pickupKey, homeKey] = page === "1" ? ["selfPickup", "deliveryHome"] : ["selfPickupByStore", "deliveryHomeByStore"];
  return { pickup: record?.[pickupKey] === true, home: record?.[homeKey] === true };
}

/** What Save answers: "" no decision, "0" self pick-up, an address id home delivery. */
export function deliveryAnswer(type: DeliveryType | null, addressId: number | null): string {
  if (type === null) return "";
  if (type === "pickup") return "0";
  return addressId === null ? "" : String(addressId);
}

/** The delivery choice: self pick-up or home delivery to an address at an offered time, returned to the caller. */
export function startDelivery(ctx: ScreenContext): DeliveryModel {
  const page: DeliveryPage = readQueryParam(ctx.query, "page") === "3" ? "3" : "1";
  const entryChoice = readQueryParam(ctx.query, "addressId") ?? "";
  const changes = oneAtATime(ctx.scope);

  const pickupOffered = signal(false);
  const homeOffered = signal(false);
  const typesListed = signal(false);
  // The preselection stands even when its option stays hidden.
  const chosenType = signal<DeliveryType | null>(entryChoice === "0" ? "pickup" : "home");
  const chosenAddress = signal<number | null>(null);
  const addresses = signal<readonly AddressEntry[]>([]);
  const times = signal<readonly string[] | null>(null);
  const selectedTime = signal("");
  // The shopper's own choice of an address, kept over a reload of the cards.
  let addressTouched = false;

  const isUsable = (address: AddressEntry) => {
    const market = Number(currentMarketId() ?? config.getMarketId() ?? "");
    return address.marketIds.some((id) => id === market);
  };
  const cards = computed(() => {
    const all = addresses.value.map((address) => ({ address, usable: isUsable(address) }));
    return [...all.filter((card) => card.usable), ...all.filter((card) => !card.usable)];
  });

  function preChosen(list: readonly AddressEntry[]): number | null {
    const wanted = list.find((address) => (entryChoice === "" || entryChoice === "0" ? address.defaults : String(address.id) === entryChoice.trim()));
    return wanted && isUsable(wanted) ? wanted.id : null;
  }

  function load(): void {
    request.address.load(1, (res) => {
      if (!res.success) return;
      const list = readAddressList(res.data);
      addresses.value = list;
      const kept = chosenAddress.peek();
      if (!addressTouched) chosenAddress.value = preChosen(list);
      else if (kept !== null && !list.some((address) => address.id === kept && isUsable(address))) chosenAddress.value = null;
    });
  }

  function getDeliveryTime(): void {
    request.ShoppingCart.deliveryTime((res) => {
      if (!res.success) return;
      const offered = readDeliveryTimes(res.data);
      if (offered === null) return;
      times.value = offered;
      const stored = config.getDeliveryTime() ?? "";
      // A stored time no longer offered shows the placeholder and stays stored until a pick.
      selectedTime.value = offered.includes(stored) ? stored : "";
    });
  }

  function getDType(): void {
    request.user.getDeliverytype((res) => {
      if (!res.success) return;
      const offered = offeredTypes(res.data, page);
      pickupOffered.value = offered.pickup;
      homeOffered.value = offered.home;
      typesListed.value = true;
      if (offered.home && page === "1") getDeliveryTime();
    });
  }

  function change(send: (done: (success: boolean) => void) => void): void {
    changes.run((ended) =>
      send((success) => {
        ended();
        if (success) load();
      }),
    );
  }

  return {
    page,
    back: page === "1" ? "cart" : true,
    pickupOffered,
    typesListed,
    homeOffered,
    chosenType,
    chosenAddress,
    cards,
    times,
    selectedTime,
    load,
    getDType,
    getDeliveryTime,
    pickTime(value) {
      selectedTime.value = value;
      config.setDeliveryTime(value);
    },
    escHomeDelivery() {
      addressTouched = true;
      // Chosen with an address: the address goes (the shopper picks anew); chosen without one: home delivery goes too.
      const clears = chosenType.peek() === "home" && chosenAddress.peek() === null;
      chosenType.value = clears ? null : "home";
      chosenAddress.value = null;
    },
    selectPickup() {
      chosenType.value = "pickup";
    },
    selectIdMethod(addressId) {
      const card = cards.peek().find((c) => c.address.id === addressId);
      if (!card?.usable) return;
      addressTouched = true;
      if (chosenAddress.peek() === addressId) {
        chosenAddress.value = null;
        if (chosenType.peek() === "home") chosenType.value = null;
        return;
      }
      chosenAddress.value = addressId;
      chosenType.value = "home";
    },
    escCart() {
      if (times.peek() !== null && selectedTime.peek() === "") {
        addToast(uiText("PlsSelectDeliveryTime"), DELIVERY_TOAST_MS, ctx.scope);
        return;
      }
      const answer = deliveryAnswer(chosenType.peek(), chosenAddress.peek());
      if (page === "1") {
        openScreen("cart", { addressId: answer });
        return;
      }
      config.setDeliveryTime("");
      openScreen("scan-cart", { addressId: answer });
    },
    remove: (addressId) =>
      change((done) =>
        request.address.remove(addressId, (res) => {
          const message = textField(res.message);
          if (res.success && message !== "") addToast(message, DELIVERY_TOAST_MS, ctx.scope);
          done(res.success);
        }),
      ),
    setDefault: (addressId) => change((done) => request.address.setDefault(addressId, (res) => done(res.success))),
    goToAddPage: () => openScreen("add-address", { page }),
    goToEditPage: (card) => openScreen("edit-address", editQueryOf(card, page)),
    editAddressOf: (card) => `#/edit-address?${editQueryOf(card, page)}`,
  };
}

function editQueryOf(card: DeliveryAddressCard, page: DeliveryPage): string {
  const mid = card.address.marketIds[0] ?? "";
  return `page=${page}&id=${card.address.id}&mid=${encodeURIComponent(String(mid))}`;
}
