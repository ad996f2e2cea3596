/*
 * Starts the app harness on a fake platform with the start-up screens loaded from their real
 * modules and an empty fragment as the shell. The harness gets each real screen as an import
 * function, so a module loads when that function is called. The caller picks the first screen and
 * drives the rest through the returned harness.
 */
import { Fragment, h } from "preact";
import { kitStartHook } from "../chrome/kit-start";
import { i18nStartHook } from "../i18n/start-hook";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { transportStartHook } from "../transport/transport";
import { startAppHarness, type AppHarness } from "../../test-support/app-harness";
import { mobileTypeStartHook } from "./mobile-type";

/** Test support: the start-up screens on the app harness (with an empty shell), the others as empty stand-ins. */
const STAND_INS = ["index", "profile", "login", "product-detail", "news-detail", "search-product-scan", "search-home-product-scan", "coupon"];

/**
 * fakePlatform() runs again on each call without `p`; pass one in to prepare it before the start
 * or to inspect it afterwards.
 */
export function startApp(first: string, p: FakePlatform = fakePlatform()): Promise<AppHarness> {
  return startAppHarness({
    platform: p,
    first,
    defaultScreen: "landing",
    screens: {
      landing: () => import("../landing/landing.screen"),
      "landing-popup": () => import("../landing-popup/landing-popup.screen"),
      "market-list": () => import("../market-list/market-list.screen"),
      language: () => import("../language/language.screen"),
    },
    standIns: STAND_INS,
    startHooks: () => [transportStartHook, mobileTypeStartHook, i18nStartHook, kitStartHook],
    shell: h(Fragment, null),
  });
}
