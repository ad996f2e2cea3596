/*
 * Serves the home banners, the paged article lists, the event list and the detail of one advert.
 * Each handler runs inside `withOrigin`, because stored picture names become full addresses only
 * with the request's origin. The repository chooses rows and mostly returns texts in the request's
 * language; the handlers bound the paging values, rename the fields and build the envelope. None
 * of the routes requires a member.
 */
import type { AdvertSource } from "../db/adverts";
import { bannerIn } from "../db/other-adverts";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t } from "../http/language";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { money } from "../http/money";
import { MAX_PAGE_SIZE } from "./list-route";

const TEXTS = {
  unknownSource: { en: "Unknown article source.", zh: "未知的文章類別。" },
  notFound: { en: "This article could not be found.", zh: "找不到此文章。" },
};

/** The most events the event list shows. */
const MAX_EVENTS = 20;

/** Article sources a list may ask for: 2 KALMO Style, 3 special offers. */
const ARTICLE_SOURCES: readonly number[] = [2, 3];

/** The home banners and article lists of the `advert` family (advert/...). */
export const advertRoutes: RouteModule = (router) => {
  // The limited advert leads the home banners; the scroll adverts are events the banners open.
  router.route(
    { method: "POST", path: "advert/get-scroll-multi-new", fields: { "market-id": field.int({ required: true }) } },
    ({ fields, ctx, request }) =>
      withOrigin(request, (origin) => {
        // A market may have no limited advert; the answer then holds null while the scroll adverts
        // are still listed.
        const limited = ctx.repos.adverts.limited(fields["market-id"]);
        // The limited advert arrives with both languages, so its title and banner are chosen here.
        // The events were already read in the request's language.
        return ok({
          limited: limited
            ? {
                "open-type": limited.openType,
                "open-content": limited.openContent,
                banner: fileUrl(origin, bannerIn(limited, request.lang)),
                title: request.lang === "zh" ? limited.titleZh : limited.titleEn,
              }
            : null,
          scrollAdvertList: ctx.repos.adverts
            .homeEvents(fields["market-id"], request.lang)
            .map((event) => ({ id: event.id, banner: fileUrl(origin, event.banner), title: event.title })),
        });
      }),
  );

  router.route(
    {
      method: "POST",
      path: "advert/get-style-multi",
      fields: {
        "market-id": field.int({ required: true }),
        "page-index": field.page(),
        "page-size": field.page(),
        advertSource: field.int({ required: true }),
      },
    },
    ({ fields, ctx, request }) =>
      withOrigin(request, (origin) => {
        // Must come before the query: the cast to `AdvertSource` below checks nothing at run time,
        // so this test is what makes it true. Source 7, for example, ends here with code 400.
        if (!ARTICLE_SOURCES.includes(fields.advertSource)) return fail(400, t(request, TEXTS.unknownSource));
        // Paging values are bounded rather than refused. A missing page or page 0 becomes 1; a
        // missing size becomes 10, size 0 becomes 1, and a size above `MAX_PAGE_SIZE` is cut to
        // it.
        const page = ctx.repos.adverts.page(
          fields["market-id"],
          fields.advertSource as AdvertSource,
          Math.max(1, fields["page-index"] ?? 1),
          Math.min(MAX_PAGE_SIZE, Math.max(1, fields["page-size"] ?? 10)),
          request.lang,
        );
        // Articles are copied field by field, so a property added to the repository's rows does
        // not reach clients by itself.
        return ok({
          items: page.items.map((article) => ({ id: article.id, title: article.title, banner: fileUrl(origin, article.banner), content: article.content })),
          hasNext: page.hasNext,
          total: page.total,
        });
      }),
  );

  // The events of "What's Hot", not paged: at most the first 20.
  router.route(
    {
      method: "POST",
      path: "advert/get-hot-multi",
      fields: { "market-id": field.int({ required: true }), "page-size": field.page() },
    },
    ({ fields, ctx, request }) =>
      withOrigin(request, (origin) => {
        // A missing size gives the full 20, 50 is cut to 20, 5 stays 5 and 0 is raised to 1.
        const limit = Math.min(MAX_EVENTS, Math.max(1, fields["page-size"] ?? MAX_EVENTS));
        // The answer is a bare list without `hasNext` or a total, and an event carries only its id
        // and banner.
        return ok(ctx.repos.adverts.hot(fields["market-id"], limit, request.lang).map((event) => ({ id: event.id, banner: fileUrl(origin, event.banner) })));
      }),
  );

  // An article or event: its markup (the app sanitises it), products and join button.
  router.route(
    { method: "GET", path: "advert/get", fields: { id: field.int({ required: true }) } },
    ({ fields, member, ctx, request }) =>
      withOrigin(request, (origin) => {
        // A visitor without a session may read an advert too; the member id is then passed as
        // null.
        const advert = ctx.repos.adverts.detail(fields.id, member?.id ?? null, request.lang);
        if (!advert) return fail(404, t(request, TEXTS.notFound));
        // The keys are the response's contract, odd spellings included: `uint-name` carries the
        // packing and `product-store-attributest-Id` the product's id. Prices are held in cents
        // and go through `money`. A product without a picture keeps null, since there is no file
        // name to build an address from.
        return ok({
          id: advert.id,
          title: advert.title,
          content: advert.content,
          banner: fileUrl(origin, advert.banner),
          "product-items": advert.products.map((product) => ({
            "product-store-attributest-Id": product.id,
            name: product.name,
            "img-url": product.picture === null ? null : fileUrl(origin, product.picture),
            "uint-name": product.packing,
            "discount-price": money(product.priceCents),
            "original-price": money(product.originalCents),
            "is-favorite": product.favorite,
            "is-out-of-stock": product.soldOut,
            "pre-sale": product.preSale,
          })),
          "joinus-status": advert.joinStatus,
          "joinus-title": advert.joinTitle,
          "joinus-url": advert.joinUrl,
        });
      }),
  );
};
