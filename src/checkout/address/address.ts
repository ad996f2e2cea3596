import { signal, type ReadonlySignal } from "@preact/signals";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { request } from "../../core/request/request";
import { currentMarketId } from "../../core/transport/transport";
import { listChanges } from "../checkout-form/one-at-a-time";
import { readAddressList, type AddressEntry } from "./address-answers";

export interface AddressBookModel {
  addresses: ReadonlySignal<readonly AddressEntry[]>;
  /** Whether a list answer has been drawn (the empty note waits for it). */
  listed: ReadonlySignal<boolean>;
  load(): void;
  /** The default tick box: sent whatever its state; the list is loaded again on success. */
  setDefault(id: number): void;
  /** The remove link: sent at once, without a question; the list is loaded again on success. */
  remove(id: number): void;
  /** The edit link: `edit-address` for this address, from the address book, with the address's own market. */
  edit(address: AddressEntry): void;
  addNewAddress(): void;
}

/** The query of an address's edit form: its id, from the address book, its first market (an address listing none: the current one). */
export function editQuery(address: AddressEntry): string {
  const mid = address.marketIds[0] ?? currentMarketId() ?? "";
  return `id=${address.id}&page=4&mid=${encodeURIComponent(String(mid))}`;
}

/** The address book: the member's addresses with their default mark, set default and remove. */
export function startAddressBook(ctx: ScreenContext): AddressBookModel {
  const addresses = signal<readonly AddressEntry[]>([]);
  const listed = signal(false);
  // One change at a time: a second tap while one is on its way does nothing.
  const change = listChanges(ctx.scope, load);

  function load(): void {
    request.address.load(1, (res) => {
      // A refused load leaves the list as it was.
      if (!res.success) return;
      addresses.value = readAddressList(res.data);
      listed.value = true;
    });
  }

  return {
    addresses,
    listed,
    load,
    setDefault: (id) => change((done) => request.address.setDefault(id, (res) => done(res.success))),
    remove: (id) => change((done) => request.address.remove(id, (res) => done(res.success))),
    edit: (address) => openScreen("edit-address", editQuery(address)),
    addNewAddress: () => openScreen("add-address", { page: "4" }),
  };
}
