import { describe, expect, it } from "vitest";
import { OPERATIONS } from "../../src/core/request/operations";
import type { FieldSpecs } from "../http/fields";
import type { ApiRouter, RouteDefinition, RouteModule } from "../http/route";
import { addressRoutes } from "./address";
import { advertRoutes } from "./advert";
import { bankCardRoutes } from "./bank-card";
import { categoryRoutes } from "./category";
import { deliveryRoutes } from "./delivery";
import { myFavoriteRoutes } from "./my-favorite";
import { orderRoutes } from "./order";
import { paymentRoutes } from "./payment";
import { productRoutes } from "./product";
import { seasonalPromotionRoutes } from "./seasonal-promotion";
import { shoppingCartRoutes } from "./shopping-cart";

/** The declarations a route module makes, caught without a server. */
function declarations(modules: RouteModule[]): RouteDefinition<FieldSpecs, boolean>[] {
  const caught: RouteDefinition<FieldSpecs, boolean>[] = [];
  const router = { ctx: undefined as never, route: (definition: RouteDefinition<FieldSpecs, boolean>) => void caught.push(definition) } as ApiRouter;
  for (const register of modules) register(router);
  return caught;
}

const SHOP_FRONT = [
  ["category", "get"],
  ["category", "getTop"],
  ["product", "getList"],
  ["product", "getRecommend"],
  ["product", "getHistory"],
  ["product", "getDailySpecial"],
  ["product", "getSearchList"],
  ["ShoppingCart", "add"],
  ["ShoppingCart", "firstShopping"],
  ["MyFavorite", "add"],
  ["advert", "getHomeScrollImagesNew"],
  ["advert", "getKalmoStyle"],
  ["otherAdvert", "getProduct"],
] as const;

describe("the shop front's operations", () => {
  const routes = declarations([categoryRoutes, productRoutes, advertRoutes, seasonalPromotionRoutes, shoppingCartRoutes, myFavoriteRoutes]);

  it.each(SHOP_FRONT)("%s.%s reads every field the app sends, by the app's method, path and travel", (family, name) => {
    const operation = OPERATIONS.find((op) => op.family === family && op.name === name)!;
    const route = routes.find((r) => r.path === operation.path && r.method === operation.method);
    expect(route, operation.path).toBeDefined();
    expect(route!.travel ?? (route!.method === "GET" ? "query" : "body")).toBe(operation.travel);
    const sent = Array.isArray(operation.fields) ? operation.fields.map((f) => f.name) : [];
    // The page size of the home banners is taken but not sent; everything sent is declared.
    expect(Object.keys(route!.fields ?? {})).toEqual(expect.arrayContaining(sent));
  });
});

const ADDRESS_BOOK_AND_CARDS = [
  ["address", "load"],
  ["address", "get"],
  ["address", "add"],
  ["address", "edit"],
  ["address", "remove"],
  ["address", "setDefault"],
  ["AddressConfig", "get"],
  ["payment", "load"],
  ["payment", "add"],
  ["payment", "remove"],
  ["payment", "setDefault"],
] as const;

/** Each operation is served by the app's method, path and travel, and reads exactly the fields the app sends. */
function servesExactly(title: string, modules: RouteModule[], operations: readonly (readonly [string, string])[]): void {
  describe(title, () => {
    const routes = declarations(modules);

    it.each(operations)("%s.%s reads exactly the fields the app sends, by the app's method, path and travel", (family, name) => {
      const operation = OPERATIONS.find((op) => op.family === family && op.name === name)!;
      const route = routes.find((r) => r.path === operation.path && r.method === operation.method);
      expect(route, operation.path).toBeDefined();
      expect(route!.travel ?? (route!.method === "GET" ? "query" : "body")).toBe(operation.travel);
      const sent = Array.isArray(operation.fields) ? operation.fields.map((f) => f.name) : [];
      expect(Object.keys(route!.fields ?? {}).sort()).toEqual([...sent].sort());
    });
  });
}

servesExactly("the address book's and the cards' operations", [addressRoutes, bankCardRoutes], ADDRESS_BOOK_AND_CARDS);

const DELIVERY_ORDER_AND_PAYMENT = [
  ["user", "getDeliverytype"],
  ["ShoppingCart", "deliveryTime"],
  ["order", "add"],
  ["order", "getByOrderNo"],
  ["payment", "pay"],
] as const;

servesExactly("the delivery, order and payment operations", [deliveryRoutes, orderRoutes, paymentRoutes], DELIVERY_ORDER_AND_PAYMENT);
