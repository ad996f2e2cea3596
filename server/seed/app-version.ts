import type { AppVersion } from "../db/app-version";

/** The version record: store pages of the app and the update prompt's texts. */
export const SEED_APP_VERSION: AppVersion = {
  googlePlayUrl: "https://play.google.com/store/apps/details?id=example.kalmo.shop",
  appStoreUrl: "https://apps.apple.com/app/kalmo-shop/id0000000000",
  offerEn: "A new version of KALMO is ready, with a faster checkout and more member offers. Update now?",
  offerZh: "KALMO 新版本已推出，結帳更快捷，會員優惠更豐富。立即更新？",
  requiredEn: "This version of KALMO is no longer supported. Please update the app to keep shopping.",
  requiredZh: "此 KALMO 版本已停止支援，請更新應用程式以繼續購物。",
};
