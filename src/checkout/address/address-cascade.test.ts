/*
 * Exercises the address cascade as plain signals, without a DOM, on a small directory built by
 * `readDirectory`. The cases cover choosing from the top down, clearing the levels below a change,
 * and loading a saved address back whichever of `fill` and `restore` comes first. The last block
 * checks how `readDirectory` treats malformed entries.
 */
import { describe, expect, it } from "vitest";
import { readDirectory, type DirectoryZone } from "./address-answers";
import { createAddressCascade } from "./address-cascade";

// Two zones, the first with two districts, enough to show every level clearing and refilling.
const DIRECTORY: DirectoryZone[] = readDirectory([
  { id: 1, name: "Hong Kong Island", "district-list": [
    { id: 103, name: "Eastern", "estate-list": [
      { id: 10302, name: "Kornhill", "building-list": [{ id: 1030201, name: "Block 1" }, { id: 1030202, name: "Block 2" }] },
      { id: 10303, name: "Lei King Wan", "building-list": [{ id: 1030301, name: "Site A" }] },
    ] },
    { id: 104, name: "Southern", "estate-list": [{ id: 10401, name: "South Horizons", "building-list": [{ id: 1040101, name: "Block 1" }] }] },
  ] },
  { id: 2, name: "Kowloon", "district-list": [
    { id: 205, name: "Kwun Tong", "estate-list": [{ id: 20501, name: "Laguna City", "building-list": [{ id: 2050101, name: "Block 1" }] }] },
  ] },
]);
/**
 * A complete path through the directory: Hong Kong Island, Eastern, Kornhill, Block 2. The ids
 * must stay in step with `DIRECTORY`, or `restore` would leave levels at null.
 */
const KORNHILL_2 = { zoneId: 1, districtId: 103, estateId: 10302, buildingId: 1030202 };
const names = (list: readonly { name: string }[]) => list.map((e) => e.name);

/**
 * The calls must run from zone to building, because each id is accepted only if it is among the
 * options opened by the choice above. Choosing the building first would give null.
 */
function chosen() {
  const cascade = createAddressCascade();
  cascade.fill(DIRECTORY);
  cascade.chooseZone(1);
  cascade.chooseDistrict(103);
  cascade.chooseEstate(10302);
  cascade.chooseBuilding(1030202);
  return cascade;
}

describe("the address cascade", () => {
  it("lists each level's options from the choice above it", () => {
    const cascade = createAddressCascade();
    cascade.fill(DIRECTORY);
    // Before a zone is chosen, the three lower levels have empty option lists, not undefined ones.
    expect([names(cascade.zones.value), cascade.districts.value, cascade.estates.value, cascade.buildings.value]).toEqual([
      ["Hong Kong Island", "Kowloon"], [], [], [],
    ]);
    cascade.chooseZone(1);
    expect(names(cascade.districts.value)).toEqual(["Eastern", "Southern"]);
    cascade.chooseDistrict(103);
    expect(names(cascade.estates.value)).toEqual(["Kornhill", "Lei King Wan"]);
    cascade.chooseEstate(10302);
    expect(names(cascade.buildings.value)).toEqual(["Block 1", "Block 2"]);
  });

  // The `districts` column shows that the options follow the zone: a new zone replaces them, a new
  // district or estate leaves them alone, and a null zone empties them.
  it.each([
    { change: "zone", act: (c: ReturnType<typeof chosen>) => c.chooseZone(2), after: { zoneId: 2, districtId: null, estateId: null, buildingId: null }, districts: ["Kwun Tong"] },
    { change: "district", act: (c: ReturnType<typeof chosen>) => c.chooseDistrict(104), after: { zoneId: 1, districtId: 104, estateId: null, buildingId: null }, districts: ["Eastern", "Southern"] },
    { change: "estate", act: (c: ReturnType<typeof chosen>) => c.chooseEstate(10303), after: { zoneId: 1, districtId: 103, estateId: 10303, buildingId: null }, districts: ["Eastern", "Southern"] },
    { change: "zone back to the placeholder", act: (c: ReturnType<typeof chosen>) => c.chooseZone(null), after: { zoneId: null, districtId: null, estateId: null, buildingId: null }, districts: [] },
  ])("changing the $change after a building was chosen clears every level below it", ({ act, after, districts }) => {
    const cascade = chosen();
    // Confirms the starting point, so that the nulls checked after the change come from the change
    // and not from an incomplete setup.
    expect(cascade.selection.value).toEqual(KORNHILL_2);
    act(cascade);
    expect(cascade.selection.value).toEqual(after);
    expect(names(cascade.districts.value)).toEqual(districts);
  });

  it("refuses an id that is not among a level's options", () => {
    const cascade = chosen();
    cascade.chooseDistrict(205); // Kwun Tong is in Kowloon, not in the chosen zone
    // The refused id does not leave the old district 103 in place. The level falls back to null,
    // and the estate and building below it are cleared too.
    expect(cascade.selection.value).toEqual({ zoneId: 1, districtId: null, estateId: null, buildingId: null });
  });

  // With `restore` first, the directory is still empty, so the ids wait until `fill` applies them.
  // With `fill` first, `restore` applies them at once. Both orders can happen when the two answers
  // load independently.
  it.each([
    { order: "the address before the directory", run: (c: ReturnType<typeof createAddressCascade>) => (c.restore(KORNHILL_2), c.fill(DIRECTORY)) },
    { order: "the directory before the address", run: (c: ReturnType<typeof createAddressCascade>) => (c.fill(DIRECTORY), c.restore(KORNHILL_2)) },
  ])("editing loads an address back into all four selectors ($order)", ({ run }) => {
    const cascade = createAddressCascade();
    run(cascade);
    expect(cascade.selection.value).toEqual(KORNHILL_2);
    expect(names(cascade.buildings.value)).toEqual(["Block 1", "Block 2"]);
    // Later changes behave as on a new form.
    cascade.chooseZone(2);
    // The remembered ids were dropped when applied, so choosing zone 2 does not bring the old
    // district, estate or building back.
    expect(cascade.selection.value).toEqual({ zoneId: 2, districtId: null, estateId: null, buildingId: null });
  });

  it("selects the remembered ids once only: a directory loaded again starts from the placeholders", () => {
    const cascade = createAddressCascade();
    cascade.restore(KORNHILL_2);
    cascade.fill(DIRECTORY);
    // The first `fill` used up the remembered ids. The second resets the selection and has nothing
    // left to apply, so all four levels end at null.
    cascade.fill(DIRECTORY);
    expect(cascade.selection.value).toEqual({ zoneId: null, districtId: null, estateId: null, buildingId: null });
  });

  it("keeps the levels above an id the directory no longer has, and leaves the rest at the placeholder", () => {
    const cascade = createAddressCascade();
    // Zone 1 and district 103 still match. Estate 99999 does not, so it becomes null and the
    // building list is empty; building 1030202 is then refused although it exists under Kornhill.
    cascade.restore({ ...KORNHILL_2, estateId: 99999 });
    cascade.fill(DIRECTORY);
    expect(cascade.selection.value).toEqual({ zoneId: 1, districtId: 103, estateId: null, buildingId: null });
  });

  it("stays at the placeholders without a directory (a failed load), so nothing can be chosen", () => {
    const cascade = createAddressCascade();
    cascade.restore(KORNHILL_2);
    // With no directory the zone list is empty, so even id 1 is refused. The ids given to
    // `restore` keep waiting and change nothing.
    cascade.chooseZone(1);
    expect(cascade.selection.value).toEqual({ zoneId: null, districtId: null, estateId: null, buildingId: null });
  });
});

describe("readDirectory", () => {
  it("leaves out entries without a usable id and keeps the rest in the server's order", () => {
    // The text id "3" is read as the number 3. The district with a null id is dropped without
    // affecting its neighbour 301, and an estate list that is a text counts as empty.
    const zones = readDirectory([
      { id: "3", name: "New Territories", "district-list": [{ id: null, name: "broken" }, { id: 301, name: "Sha Tin", "estate-list": "none" }] },
      "not a zone",
      { name: "no id" },
    ]);
    expect(zones).toEqual([{ id: 3, name: "New Territories", districts: [{ id: 301, name: "Sha Tin", estates: [] }] }]);
    // An answer without data gives an empty directory rather than an error.
    expect(readDirectory(null)).toEqual([]);
  });
});
