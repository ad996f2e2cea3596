import type { AddressDetails } from "../db/addresses";
import type { NewBankCard } from "../db/bank-cards";
import type { Repos } from "../db/repos";
import { SEED_ZONE_MARKETS, seedDirectory } from "./address-directory";
import { DEMO_MEMBER } from "./members";

const DAY = 24 * 60 * 60 * 1000;

/** The demo member's addresses, oldest first; the first is the default. The second member has none. */
export const DEMO_ADDRESSES: ReadonlyArray<AddressDetails & { daysAgo: number }> = [
  // Flat A, 12/F, Block 3, Kornhill (Eastern, Hong Kong Island)
  { name: "Chan Tai Man", phone: "91234567", countryCodeId: 0, buildingId: 1030203, floor: "12", units: "A", marketId: 1, daysAgo: 30 },
  // Flat C, 8/F, Block 5, City One Shatin (Sha Tin, New Territories)
  { name: "Chan Siu Ming", phone: "98765432", countryCodeId: 0, buildingId: 3010105, floor: "8", units: "C", marketId: 1, daysAgo: 20 },
  // Flat B, 20/F, Block 2, Nova City (Taipa, Macau): served from the Macau market only
  { name: "Chan Tai Man", phone: "66887766", countryCodeId: 2, buildingId: 4020102, floor: "20", units: "B", marketId: 2, daysAgo: 10 },
];

/**
 * The demo member's cards (the first is the default): two that pay, and one the simulated bank
 * declines on every payment (payment/declined-cards.ts). The second member has none.
 */
export const DEMO_CARDS: ReadonlyArray<Omit<NewBankCard, "createdAt"> & { daysAgo: number }> = [
  { id: 730214586, memberId: DEMO_MEMBER.id, lastFour: "4242", cardType: 1, expiryMonth: 8, expiryYear: 2030, daysAgo: 40 },
  { id: 815390247, memberId: DEMO_MEMBER.id, lastFour: "4444", cardType: 2, expiryMonth: 11, expiryYear: 2031, daysAgo: 25 },
  { id: 604871359, memberId: DEMO_MEMBER.id, lastFour: "3012", cardType: 1, expiryMonth: 5, expiryYear: 2029, daysAgo: 5 },
];

/** The address directory below districts, the demo member's addresses and cards. */
export function seedAddressBook(repos: Repos, seedTime: number): void {
  for (const { zoneId, marketId } of SEED_ZONE_MARKETS) repos.addressDirectory.setZoneMarket(zoneId, marketId);
  const { estates, buildings } = seedDirectory();
  for (const estate of estates) repos.addressDirectory.insertEstate(estate);
  for (const building of buildings) repos.addressDirectory.insertBuilding(building);
  for (const { daysAgo, ...details } of DEMO_ADDRESSES) {
    repos.addresses.add(DEMO_MEMBER.id, details, false, seedTime - daysAgo * DAY);
  }
  for (const { daysAgo, ...card } of DEMO_CARDS) repos.bankCards.add({ ...card, createdAt: seedTime - daysAgo * DAY });
}
