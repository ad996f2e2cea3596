import { createAddressDirectoryRepo } from "./address-directory";
import { createAddressRepo } from "./addresses";
import { createAdvertRepo } from "./adverts";
import { createAppVersionRepo } from "./app-version";
import { createBadgeCountRepo } from "./badge-counts";
import { createBankCardRepo } from "./bank-cards";
import { createCartRepo } from "./cart";
import { createCategoryRepo } from "./categories";
import { createCouponRepo } from "./coupons";
import type { Database } from "./database";
import { createDeliveryRepo } from "./delivery";
import { createDeliveryFeeRepo } from "./delivery-fees";
import { createFavoriteRepo } from "./favorites";
import { createGoodsRepo } from "./goods";
import { createInitListRepo } from "./init-lists";
import { createLiveChatRepo } from "./live-chat";
import { createLoginFailureRepo } from "./login-failures";
import { createMarketRepo } from "./markets";
import { createMemberRepo } from "./members";
import { createMessageRepo } from "./messages";
import { createOrderTermsRepo } from "./order-terms";
import { createOrderRepo } from "./orders";
import { createOsMinimumRepo } from "./os-minimums";
import { createOtherAdvertRepo } from "./other-adverts";
import { createProductCollectionRepo } from "./product-collections";
import { createProductDetailRepo } from "./product-detail";
import { createProductListRepo } from "./product-list";
import { createProductViewRepo } from "./product-views";
import { createProductRepo } from "./products";
import { createPromoCodeRepo } from "./promo-codes";
import { createPromotionRepo } from "./promotions";
import { createPushDeviceRepo } from "./push-devices";
import { createSearchRepo } from "./searches";
import { createServiceRepo } from "./services";
import { createSessionRepo } from "./sessions";
import { createStoreRepo } from "./stores";

/** Every repository over one database, as route handlers receive them. */
export function createRepos(db: Database) {
  return {
    markets: createMarketRepo(db),
    members: createMemberRepo(db),
    sessions: createSessionRepo(db),
    loginFailures: createLoginFailureRepo(db),
    initLists: createInitListRepo(db),
    osMinimums: createOsMinimumRepo(db),
    pushDevices: createPushDeviceRepo(db),
    appVersion: createAppVersionRepo(db),
    otherAdverts: createOtherAdvertRepo(db),
    categories: createCategoryRepo(db),
    goods: createGoodsRepo(db),
    products: createProductRepo(db),
    promotions: createPromotionRepo(db),
    productCollections: createProductCollectionRepo(db),
    productList: createProductListRepo(db),
    productDetail: createProductDetailRepo(db),
    services: createServiceRepo(db),
    adverts: createAdvertRepo(db),
    cart: createCartRepo(db),
    coupons: createCouponRepo(db),
    promoCodes: createPromoCodeRepo(db),
    deliveryFees: createDeliveryFeeRepo(db),
    favorites: createFavoriteRepo(db),
    productViews: createProductViewRepo(db),
    searches: createSearchRepo(db),
    orders: createOrderRepo(db),
    orderTerms: createOrderTermsRepo(db),
    delivery: createDeliveryRepo(db),
    addresses: createAddressRepo(db),
    addressDirectory: createAddressDirectoryRepo(db),
    bankCards: createBankCardRepo(db),
    badgeCounts: createBadgeCountRepo(db),
    stores: createStoreRepo(db),
    liveChat: createLiveChatRepo(db),
    messages: createMessageRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
