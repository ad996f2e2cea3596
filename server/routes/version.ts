import type { AppVersion, VersionStatus } from "../db/app-version";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import { API_ROOT_PATH, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { LANGUAGE_TABLE_PATH } from "./language-table";

const TEXTS = {
  badMobileType: { en: 'Field "mobileType" must be 1 (Android) or 2 (iOS).', zh: "欄位「mobileType」須為 1（Android）或 2（iOS）。" },
  noVersion: { en: "Version information is not available.", zh: "暫未能提供版本資料。" },
};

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
};

/** The update prompt's text for a status; a current app has none. */
function promptText(version: AppVersion, status: VersionStatus) {
  if (status === 2) return { en: version.offerEn, zh: version.offerZh };
  if (status === 3) return { en: version.requiredEn, zh: version.requiredZh };
  return { en: "", zh: "" };
}
