import { Lang, langText } from "../../core/i18n/markers";
import { uiText } from "../../core/i18n/fallback-texts";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import "./coupon-title.css";

/** A coupon screen's title over the middle of its header: the table's text (with its markup), else the built-in one. */
export function CouponScreenTitle({ k }: { k: BuiltInKey }) {
  return <h1 class="coupon-screen-title">{langText(k) !== "" ? <Lang k={k} /> : uiText(k)}</h1>;
}
