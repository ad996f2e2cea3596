import { bannerIn, type OtherAdvert } from "../db/other-adverts";
import { ok } from "../http/envelope";
import { field } from "../http/fields";
import type { Lang } from "../http/language";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";

/** The `otherAdvert` family of the catalogue (otheradvert/...). */
export const otherAdvertRoutes: RouteModule = (router) => {
  // A place without an advert (or a place number not in use) answers data null: the screen
  // then shows no banner, and the landing advert moves on to the home screen.
  router.route(
    {
      method: "POST",
      path: "otheradvert/get",
      fields: { "other-advert-source": field.int({ required: true }), "market-id": field.int({ required: true }) },
    },
    ({ request, fields, ctx }) =>
      withOrigin(request, (origin) => {
        const advert = ctx.repos.otherAdverts.find(fields["market-id"], fields["other-advert-source"]);
        return ok(advert ? advertRecord(advert, request.lang, origin) : null);
      }),
  );
};

/** An advert as the screens read it; "title" names the picture for screen readers. */
export function advertRecord(advert: OtherAdvert, lang: Lang, origin: string) {
  return {
    id: advert.id,
    banner: fileUrl(origin, bannerIn(advert, lang)),
    "open-type": advert.openType,
    "open-content": advert.openContent,
    title: lang === "zh" ? advert.titleZh : advert.titleEn,
  };
}
