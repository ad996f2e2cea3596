import { addressText } from "../address/address-text";
import { NO_ADDRESS, type OrderDelivery } from "../db/orders";
import type { ApiContext } from "../http/route";

/**
 * A home delivery to one of the member's addresses of the market, the recipient and the address
 * as they stand now, so that the order reads the same whatever the address book does later.
 * An address of another member or market is kept out (the pricing refuses it with its own message).
 */
export function homeDelivery(ctx: ApiContext, memberId: number, marketId: number, addressId: number, time: string): OrderDelivery {
  const address = ctx.repos.addresses.get(memberId, addressId);
  if (!address || address.marketId !== marketId) return { type: 2, ...NO_ADDRESS, addressId, time };
  return {
    type: 2,
    addressId: address.id,
    time,
    recipient: address.name,
    phone: address.phone,
    countryCode: address.countryCodeName,
    address: { en: addressText(address, "en"), zh: addressText(address, "zh") },
  };
}
