import { PreSaleBadge as CardPreSaleBadge, SoldOutBadge as CardSoldOutBadge, type BadgeLook } from "../product-card/badges";
import { uiText } from "../../core/i18n/fallback-texts";

/** The detail screens' look of a badge (`pd-badge pd-badge--<kind>`), with the caller's extra class. */
function detailLook(kind: "pre-sale" | "sold-out", extra: string | undefined): BadgeLook {
  const box = `pd-badge pd-badge--${kind}`;
  return { box: extra ? `${box} ${extra}` : box, text: "pd-badge__text" };
}

/** The product card's pre-order badge in the detail screens' look. */
export function PreSaleBadge({ class: extra }: { class?: string }) {
  return <CardPreSaleBadge look={detailLook("pre-sale", extra)} label={uiText("preSale")} />;
}

/** The product card's sold-out badge in the detail screens' look. */
export function SoldOutBadge({ class: extra }: { class?: string }) {
  return <CardSoldOutBadge look={detailLook("sold-out", extra)} label={uiText("soldOut")} />;
}
