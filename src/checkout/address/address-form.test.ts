/*
 * Checks the address form's rules from typed values to request body, and the reading of the
 * server's answers. `checkAddressForm` yields a list of missing fields, a message key or a checked
 * address, and only the checked address goes on to the two send functions. Requests are captured
 * by a fake platform and inspected there. The remaining cases cover the screen to return to and
 * how incomplete records are read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../core/config/config";
import { fakePlatform, type FakePlatform } from "../../core/platform/fakes";
import { setPlatform } from "../../core/platform/platform";
import { setCurrentMarketId } from "../../core/transport/transport";
import { bodyOf, TEST_API } from "../../test-support/fake-server";
import { countryCodesOf } from "../../core/rules/country-codes";
import { readAddressForEdit, readAddressList } from "./address-answers";
import { addressFormReturn, checkAddressForm, sendEditedAddress, sendNewAddress, type AddressFormValues } from "./address-form";

const KORNHILL_2 = { zoneId: 1, districtId: 103, estateId: 10302, buildingId: 1030202 };
const NO_PLACE = { zoneId: null, districtId: null, estateId: null, buildingId: null };
/**
 * The defaults pass the check, so a test states just what it changes. Overrides are spread last
 * and replace whole properties: a changed `place` must carry all four ids. The blanks around the
 * name are there for the trimming test.
 */
const values = (overrides: Partial<AddressFormValues> = {}): AddressFormValues => ({
  isDefault: true,
  name: "  Chan Tai Man ",
  phone: "91234567",
  countryCodeId: "0",
  place: KORNHILL_2,
  floor: "12",
  units: "A",
  ...overrides,
});

describe("checkAddressForm", () => {
  // The expected lists also fix the order of the missing fields. A name of blanks counts as empty,
  // even though the edit form keeps blanks around a real name.
  it.each([
    { why: "nothing typed or chosen", change: { name: "", phone: "", place: NO_PLACE }, missing: ["name", "phone", "zone", "district", "estate", "building"] },
    { why: "a name of blanks", change: { name: "   " }, missing: ["name"] },
    { why: "the building left at its placeholder", change: { place: { ...KORNHILL_2, buildingId: null } }, missing: ["building"] },
  ])("marks the required fields on $why, without a message", ({ change, missing }) => {
    expect(checkAddressForm(values(change), "add")).toEqual({ ok: false, missing });
  });

  // The unchanged phone "91234567" has 8 digits, which suits id "0" but not id "1". "12912345678"
  // has the 11 digits id "1" needs and is still refused for starting with 12.
  it.each([
    { why: "7 digits for +852", change: { phone: "9123456" } },
    { why: "8 digits for +86", change: { countryCodeId: "1" } },
    { why: "12 as the start of 11 digits", change: { countryCodeId: "1", phone: "12912345678" } },
  ])("refuses $why with WrongYourMobileNumber", ({ change }) => {
    expect(checkAddressForm(values(change), "edit")).toEqual({ ok: false, messageKey: "WrongYourMobileNumber" });
  });

  it("checks the phone as for id 0 when the country codes could not be loaded", () => {
    // The form state starts with an empty country code id, so this is what gets checked if the
    // list never arrives. The 8-digit phone then passes as it does for "0".
    expect(checkAddressForm(values({ countryCodeId: "" }), "add").ok).toBe(true);
  });

  it("trims the name on the add form and keeps it as typed on the edit form", () => {
    const add = checkAddressForm(values(), "add");
    const edit = checkAddressForm(values(), "edit");
    // The `ok` test narrows the result type so that `address` can be read. If the check failed,
    // the value would be false and the comparison would fail as well.
    expect(add.ok && add.address.name).toBe("Chan Tai Man");
    expect(edit.ok && edit.address.name).toBe("  Chan Tai Man ");
  });
});

describe("sending an address", () => {
  let p: FakePlatform;
  // The platform and API address are set before anything is sent, and a new fake per test keeps
  // `p.http.sent` free of earlier requests.
  beforeEach(() => {
    p = fakePlatform();
    setPlatform(p);
    config.setApiUrl(TEST_API);
    setCurrentMarketId("1");
  });

  it("adds with the current market and edits with the address's own market", () => {
    const checked = checkAddressForm(values(), "add");
    // Narrows the type to the passing result and stops the test with a clear message if the values
    // no longer pass.
    if (!checked.ok) throw new Error("the values pass");
    sendNewAddress(checked.address, "1", () => {});
    sendEditedAddress("41", checked.address, "2", () => {});
    const [add, edit] = p.http.sent;
    expect(add!.url).toBe(`${TEST_API}address/add`);
    // The whole body is compared, so an extra or renamed key fails. The form's zone is sent as
    // "area-id", the estate as "housing-estate-id" and `isDefault` as "default"; place ids stay
    // numbers while the market and country code are texts.
    expect(bodyOf(add)).toEqual({
      name: "Chan Tai Man", phone: "91234567", "country-code-id": "0", "area-id": 1, "districts-id": 103, "housing-estate-id": 10302,
      "building-id": 1030202, floor: "12", units: "A", "market-id": "1", default: true,
    });
    expect(edit!.url).toBe(`${TEST_API}address/edit`);
    expect(bodyOf(edit)).toMatchObject({ id: "41", default: true, "market-id": "2", "building-id": 1030202 });
  });
});

describe("addressFormReturn", () => {
  // Pages "1" and "3" lead back to the delivery screen and keep their number in the query. Page
  // "4" and a missing page both end at the address book.
  it.each([
    { page: "1", to: { screen: "delivery", query: "page=1" } },
    { page: "3", to: { screen: "delivery", query: "page=3" } },
    { page: "4", to: { screen: "address", query: "" } },
    { page: null, to: { screen: "address", query: "" } },
  ])("page $page returns to $to.screen without an address", ({ page, to }) => {
    expect(addressFormReturn(page)).toEqual(to);
  });
});

describe("reading the address answers", () => {
  it("reads the list, leaving out entries without an id", () => {
    // Market ids are read as numbers from either form, so 1 and "2" give [1, 2]. The third entry
    // survives with its id alone: missing texts become "", null markets become [], and "yes" is
    // not true, so `defaults` is false.
    expect(readAddressList([
      { id: 7, name: "Chan", adress: "Flat A, 12/F", phone: "91234567", "country-code-name": "+852", defaults: true, marketInfos: [{ "market-id": 1 }, { "market-id": "2" }] },
      { name: "no id" },
      { id: "8", defaults: "yes", marketInfos: null },
    ])).toEqual([
      { id: 7, name: "Chan", adress: "Flat A, 12/F", phone: "91234567", countryCodeName: "+852", defaults: true, marketIds: [1, 2] },
      { id: 8, name: "", adress: "", phone: "", countryCodeName: "", defaults: false, marketIds: [] },
    ]);
    expect(readAddressList({ not: "a list" })).toEqual([]);
  });

  it("reads one address for editing, and nothing from a bad answer", () => {
    // The numeric floor 12 becomes the text "12" and the text id "103" becomes a number. The
    // unreadable building id "x" turns into null, which the cascade shows as its placeholder,
    // while the rest of the address is kept.
    expect(readAddressForEdit({ name: "Chan", phone: "91234567", floor: 12, units: "A", defaults: true, "country-code-name": "+852",
      "area-id": 1, "districts-id": "103", "housing-estate-id": 10302, "building-id": "x" })).toEqual({
      name: "Chan", phone: "91234567", floor: "12", units: "A", defaults: true, countryCodeName: "+852",
      zoneId: 1, districtId: 103, estateId: 10302, buildingId: null,
    });
    expect(readAddressForEdit(null)).toBeNull();
  });

  it("reads the country codes of the start-up lists", () => {
    // A value of 0 must survive as "0", since it is a real id here, the one for +852. An entry is
    // dropped for having no value at all, not for having a falsy one.
    expect(countryCodesOf({ countryCodes: [{ value: 0, name: "+852" }, { name: "no value" }, { value: "2", name: "+853" }] })).toEqual([
      { value: "0", name: "+852" },
      { value: "2", name: "+853" },
    ]);
  });
});
