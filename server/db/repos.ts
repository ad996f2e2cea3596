/*
 * Builds the data layer over one database connection and returns it as a single object, with one
 * key for each repository. Coupons and points are made first, since some of the other factories
 * take them as arguments; the rest need only the connection. Factories such as createSessionRepo
 * prepare their SQL as soon as they are called, so the tables must exist before createRepos runs,
 * or preparing fails there rather than at the first query. The repositories share the connection,
 * so a transaction opened on it also covers what another repository writes through it.
 */
import { createAddressDirectoryRepo } from "./address-directory";
import { createAddressRepo } from "./addresses";
import { createAdvertRepo } from "./adverts";
import { createAppVersionRepo } from "./app-version";
import { createBadgeCountRepo } from "./badge-counts";
import { createBankCardRepo } from "./bank-cards";
import { createBarcodeLookupRepo } from "./barcode-lookup";
import { createCartRepo } from "./cart";
import { createCategoryRepo } from "./categories";
import { createCheckInRepo } from "./check-ins";
import { createContactRepo } from "./contact";
import { createCodeFailureRepo } from "./code-failures";
import { createCouponOfferRepo } from "./coupon-offers";
import { createCouponRepo } from "./coupons";
import type { Database } from "./database";
import { createDeliveryRepo } from "./delivery";
import { createDeliveryFeeRepo } from "./delivery-fees";
import { createFavoriteRepo } from "./favorites";
import { createGoodsRepo } from "./goods";
import { createHousingEstateRepo } from "./housing-estates";
import { createInitListRepo } from "./init-lists";
import { createJointPromotionRepo } from "./joint-promotions";
import { createLiveChatRepo } from "./live-chat";
import { createLoginFailureRepo } from "./login-failures";
import { createMarketRepo } from "./markets";
import { createMemberRepo } from "./members";
import { createMessageRepo } from "./messages";
import { createOrderTermsRepo } from "./order-terms";
import { createOrderHistoryRepo } from "./order-history";
import { createOrderRepo } from "./orders";
import { createOsMinimumRepo } from "./os-minimums";
import { createOtherAdvertRepo } from "./other-adverts";
import { createPhysicalCardRepo } from "./physical-cards";
import { createPointsRepo } from "./points";
import { createProductCollectionRepo } from "./product-collections";
import { createProductDetailRepo } from "./product-detail";
import { createProductListRepo } from "./product-list";
import { createProductPhotoRepo } from "./product-photos";
import { createProductViewRepo } from "./product-views";
import { createProductRepo } from "./products";
import { createPromoCodeRepo } from "./promo-codes";
import { createPromotionRepo } from "./promotions";
import { createPushDeviceRepo } from "./push-devices";
import { createRedeemCodeRepo } from "./redeem-codes";
import { createSearchRepo } from "./searches";
import { createServiceRepo } from "./services";
import { createRegistrationTokenRepo } from "./registration-tokens";
import { createSessionRepo } from "./sessions";
import { createStaffCodeRepo } from "./staff-codes";
import { createSmsCodeRepo } from "./sms-codes";
import { createUploadedPictureRepo } from "./uploaded-pictures";
import { createStoreRepo } from "./stores";

/** Every repository over one database, as route handlers receive them. */
export function createRepos(db: Database) {
  // Held in a variable because it is both returned and passed to the coupon offer, redeem code,
  // joint promotion and check-in factories. Redeeming a code shows why the shared connection
  // matters: the transaction records the use and then calls grantCoupon for each coupon the code
  // gives. If the second of two grants throws, the recorded use and whatever the first grant wrote
  // on this connection roll back together, and the member can try the code again.
  const coupons = createCouponRepo(db);
  // Orders and check-ins get this same instance, which is also returned under its own key. It has
  // to stand above the return, as the object's entries use it.
  const points = createPointsRepo(db);
  // Entries are evaluated from top to bottom, once per call. If a factory throws, createRepos
  // throws with it, so callers never receive a partly filled object. A new repository needs its
  // import and an entry here; one that grants coupons or points should take the instances above.
  return {
    markets: createMarketRepo(db),
    members: createMemberRepo(db),
    sessions: createSessionRepo(db),
    smsCodes: createSmsCodeRepo(db),
    registrationTokens: createRegistrationTokenRepo(db),
    loginFailures: createLoginFailureRepo(db),
    initLists: createInitListRepo(db),
    housingEstates: createHousingEstateRepo(db),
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
    coupons,
    couponOffers: createCouponOfferRepo(db, coupons),
    staffCodes: createStaffCodeRepo(db),
    codeFailures: createCodeFailureRepo(db),
    redeemCodes: createRedeemCodeRepo(db, coupons),
    jointPromotions: createJointPromotionRepo(db, coupons),
    promoCodes: createPromoCodeRepo(db),
    deliveryFees: createDeliveryFeeRepo(db),
    favorites: createFavoriteRepo(db),
    productViews: createProductViewRepo(db),
    searches: createSearchRepo(db),
    orders: createOrderRepo(db, points),
    orderHistory: createOrderHistoryRepo(db),
    orderTerms: createOrderTermsRepo(db),
    delivery: createDeliveryRepo(db),
    addresses: createAddressRepo(db),
    addressDirectory: createAddressDirectoryRepo(db),
    bankCards: createBankCardRepo(db),
    badgeCounts: createBadgeCountRepo(db),
    stores: createStoreRepo(db),
    liveChat: createLiveChatRepo(db),
    messages: createMessageRepo(db),
    points,
    physicalCards: createPhysicalCardRepo(db),
    uploadedPictures: createUploadedPictureRepo(db),
    checkIns: createCheckInRepo(db, points, coupons),
    contact: createContactRepo(db),
    barcodeLookup: createBarcodeLookupRepo(db),
    productPhotos: createProductPhotoRepo(db),
  };
}

/**
 * Derived from the returned object, so adding, renaming or removing a key changes this type at
 * once and the compiler points to the handlers affected.
 */
export type Repos = ReturnType<typeof createRepos>;
