import type { OfferedService } from "../db/services";
import { fail, ok } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Lang } from "../http/language";
import { money } from "../http/money";
import { fileUrl, withOrigin } from "../http/origin";
import type { RouteModule } from "../http/route";
import { deliveryFeeTerm } from "../pricing/delivery-terms";
import { readAdditions } from "./shopping-cart";

const TEXTS = {
  notFound: { en: "This product is no longer available.", zh: "此產品已不再供應。" },
  free: { en: "free", zh: "免費" },
};

/** The product detail's operations: the product itself, its services and the check of a selection. */
export const productDetailRoutes: RouteModule = (router) => {
  // Opening a product as a member puts it at the top of the member's viewing history.
  router.route({ method: "GET", path: "product/get", fields: { id: field.int({ required: true }) } }, ({ fields, member, ctx, request }) =>
    withOrigin(request, (origin) => {
      const product = ctx.repos.productDetail.find(fields.id, request.lang, member?.id ?? null);
      if (!product) return fail(500, t(request, TEXTS.notFound));
      if (member) ctx.repos.productViews.record(member.id, product.id, ctx.clock());
      const services = ctx.repos.services.ofProduct(product.id, request.lang);
      return ok({
        id: product.id,
        "brand-name": product.brandName,
        name: product.name,
        packing: product.packing,
        "uint-name": product.unit,
        "discount-price": money(product.priceCents),
        "original-price": money(product.originalCents),
        "promotion-message": product.promotions.length > 0 ? product.promotions.join("<br>") : null,
        "is-out-stock": product.soldOut,
        "pre-sale": product.preSale,
        "is-favorite": product.favorite,
        imgs: product.pictures.map((key) => ({ "img-url": fileUrl(origin, key) })),
        coo: product.coo,
        description: product.description,
        "delivery-information-list": [
          deliveryFeeTerm(ctx.repos.deliveryFees.of(product.marketId), request.lang),
          ...ctx.repos.productDetail.deliveryTerms(product.marketId, request.lang),
        ].map((terms) => ({ terms })),
        delivery: product.introduction,
        "process-service-list": services.map((service) => ({ name: servicePriceLine(service) })),
        "add-service-list": product.gifts.map((name) => ({ name })),
      });
    }),
  );

  router.route({ method: "GET", path: "product/get-service", fields: { id: field.int({ required: true }) } }, ({ fields, ctx, request }) => {
    if (!ctx.repos.products.find(fields.id)) return fail(500, t(request, TEXTS.notFound));
    return ok(
      ctx.repos.services.ofProduct(fields.id, request.lang).map((service) => ({
        "service-Id": service.detailId,
        "group-Id": service.groupId,
        name: serviceChoiceName(service, request.lang),
      })),
    );
  });

  // The app sends the selection the shopper would have after adding one more service; a refusal
  // names the limit that the selection passes.
  router.route(
    {
      method: "POST",
      path: "product/check-service",
      travel: "both",
      fields: { id: field.int({ required: true }), "service-detial-list": field.json() },
    },
    ({ fields, ctx, request }) => {
      if (!ctx.repos.products.find(fields.id)) return fail(500, t(request, TEXTS.notFound));
      // A selection is read exactly like the services of a bag line.
      const read = readAdditions([{ id: fields.id, quantity: 1, "service-detial-list": fields["service-detial-list"] ?? [] }]);
      if ("problem" in read) return fail(400, t(request, read.problem));
      const problem = ctx.repos.services.selectionProblem(fields.id, read.additions[0]?.services ?? []);
      return problem ? fail(500, t(request, problem)) : ok(null);
    },
  );
};

/** A service as the select box offers it: its name and what it adds to the price. */
export function serviceChoiceName(service: OfferedService, lang: Lang): string {
  const price = service.priceCents === 0 ? TEXTS.free[lang] : `+$ ${money(service.priceCents)}`;
  return `${service.name} (${price})`;
}

/** A service as the detail's service list shows it, a discount with the old price struck through. */
function servicePriceLine(service: OfferedService): string {
  if (service.priceCents === service.originalCents) return `${service.name}: $ ${money(service.priceCents)}`;
  return `${service.name}: $ ${money(service.priceCents)} <s>$ ${money(service.originalCents)}</s>`;
}
