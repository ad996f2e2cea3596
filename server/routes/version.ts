import type { AppVersion, VersionStatus } from "../db/app-version";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import type { MobileType } from "../db/os-minimums";
import { languageOf, t, type Texts } from "../http/language";
import { API_ROOT_PATH, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { LANGUAGE_TABLE_PATH } from "./language-table";

const TEXTS = {
  badMobileType: { en: 'Field "mobileType" must be 1 (Android) or 2 (iOS).', zh: "欄位「mobileType」須為 1（Android）或 2（iOS）。" },
  noVersion: { en: "Version information is not available.", zh: "暫未能提供版本資料。" },
  badOsVersion: { en: 'Field "version" must be a version number such as 14 or 17.4.', zh: "欄位「version」須為版本號碼，例如 14 或 17.4。" },
  gotIt: { en: "OK", zh: "確定" },
};

const SYSTEM_NAMES: Record<MobileType, string> = { 1: "Android", 2: "iOS" };

/** The refusal of the version gate, naming the system and the version needed. */
function osTooOld(system: string, minimum: string): Texts {
  return {
    en: `This version of ${system} is no longer supported. Please update your phone to ${system} ${minimum} or later to use KALMO.`,
    zh: `KALMO 已不支援此 ${system} 版本，請將手機更新至 ${system} ${minimum} 或以上版本。`,
  };
}

/** A dotted version ("8.1.0", "17_4", "99999") as its numbers; null when it is not one. */
export function versionNumbers(text: string): number[] | null {
  const trimmed = text.trim().replace(/_/g, ".");
  if (!/^\d{1,6}(\.\d{1,6}){0,3}$/.test(trimmed)) return null;
  return trimmed.split(".").map(Number);
}

/** Negative when a is below b, 0 when equal, positive when above (missing parts count as 0). */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The `VersionManagement` family of the catalogue (versionmanagement/...). */
export const versionRoutes: RouteModule = (router) => {
  // The version step of the bootstrap chain: its record tells the app where the API and the
  // language table live, so both point back at the origin the app reached.
  router.route(
    {
      method: "GET",
      path: "versionmanagement/get",
      fields: { version: field.text(), marketId: field.int(), mobileType: field.int({ required: true }) },
    },
    ({ request, fields, ctx }) => {
      const mobileType = fields.mobileType;
      if (mobileType !== 1 && mobileType !== 2) return fail(400, t(request, TEXTS.badMobileType));
      return withOrigin(request, (origin) => {
        const checked = ctx.repos.appVersion.check();
        if (!checked) return fail(500, t(request, TEXTS.noVersion));
        const { version, status } = checked;
        return ok({
          status,
          "request-url": `${origin}${API_ROOT_PATH}`,
          type: mobileType,
          "google-play-url": version.googlePlayUrl,
          "app-store-url": version.appStoreUrl,
          content: t(request, promptText(version, status)),
          "app-language": `${origin}${LANGUAGE_TABLE_PATH}`,
        });
      });
    },
  );

  // The login screen's gate on the phone's operating system: a version below the configured
  // minimum of its system is refused with a text and the caption of the box's one button.
  router.route(
    {
      method: "GET",
      path: "versionmanagement/verify-version",
      fields: { version: field.text({ required: true }), mobileType: field.int({ required: true }), language: field.text() },
    },
    ({ request, fields, ctx }) => {
      const mobileType = fields.mobileType;
      if (mobileType !== 1 && mobileType !== 2) return fail(400, t(request, TEXTS.badMobileType));
      const version = versionNumbers(fields.version);
      if (version === null) return fail(400, t(request, TEXTS.badOsVersion));
      const minimum = ctx.repos.osMinimums.get(mobileType);
      const minimumNumbers = minimum === undefined ? null : versionNumbers(minimum);
      if (minimumNumbers === null || compareVersions(version, minimumNumbers) >= 0) return ok(null);
      // The box speaks the language the app asks for in its fields, else that of the header.
      const speaker = fields.language === null ? request : { lang: languageOf(fields.language) };
      const message = t(speaker, osTooOld(SYSTEM_NAMES[mobileType], minimum ?? ""));
      return fail(500, message, { message, "button-name": t(speaker, TEXTS.gotIt) });
    },
  );
};

/** The update prompt's text for a status; a current app has none. */
function promptText(version: AppVersion, status: VersionStatus) {
  if (status === 2) return { en: version.offerEn, zh: version.offerZh };
  if (status === 3) return { en: version.requiredEn, zh: version.requiredZh };
  return { en: "", zh: "" };
}
