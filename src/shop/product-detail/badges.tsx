import { PreSaleBadge as CardPreSaleBadge, SoldOutBadge as CardSoldOutBadge, type BadgeLook } from "../product-card/badges";
import { uiText } from "../../core/i18n/fallback-texts";
import { classes } from "../../core/styles/classes";
import styles from "./badges.module.css";

/** The detail screens' look of a badge, with the caller's extra class. */
function detailLook(kind: "pre-sale" | "sold-out", extra: string | undefined): BadgeLook {
  return { box: classes(styles.badge, kind === "sold-out" && styles.badgeSoldOut, extra), text: classes(styles.text) };
}

/** The product card's pre-order badge in the detail screens' look. */
export function PreSaleBadge({ class: extra }: { class?: string }) {
  return <CardPreSaleBadge look={detailLook("pre-sale", extra)} label={uiText("preSale")} />;
}

/** The product card's sold-out badge in the detail screens' look. */
export function SoldOutBadge({ class: extra }: { class?: string }) {
  return <CardSoldOutBadge look={detailLook("sold-out", extra)} label={uiText("soldOut")} />;
}
