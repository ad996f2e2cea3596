import { useState } from "preact/hooks";
import { getPreSaleIconUrl } from "../../core/chrome/helpers";
import { usePicturesHeld } from "../../core/chrome/picture-hold";
import { langImg } from "../../core/i18n/markers";
import { uiText } from "../../core/i18n/fallback-texts";
import { classes } from "../../core/styles/classes";
import styles from "./product-card.module.css";

/** The classes of a badge, so that each screen keeps its own look. */
export interface BadgeLook {
  /** The badge's box. */
  box: string;
  /** Its pictures (none when not given). */
  picture?: string;
  /** Its text while no picture is to hand. */
  text: string;
}

export interface BadgeProps {
  /** The classes to draw with (default: the product card's). */
  look?: BadgeLook;
  /** Its name (default: the card's `preSale` / `soldOut` text). */
  label?: string;
}

/** The product card's pre-order badge. */
export const CARD_PRE_SALE: BadgeLook = { box: classes(styles.preSale), picture: classes(styles.badgePicture), text: classes(styles.badgeText) };
const CARD_SOLD_OUT: BadgeLook = {
  box: classes(styles.veil),
  picture: classes(styles.soldOut),
  text: classes(styles.badgeText, styles.badgeTextSoldOut),
};

/**
 * The pre-order badge: the market's icon of the language, the packaged `preOrderIcon2` picture until it has loaded, or for good.
 * Its pictures wait, like the screen's others, while the lead picture loads (an empty badge meanwhile).
 */
export function PreSaleBadge({ look = CARD_PRE_SALE, label = uiText("preSale") }: BadgeProps) {
  const icon = getPreSaleIconUrl();
  const fallback = langImg("preOrderIcon2");
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const iconReady = icon !== "" && loaded === icon;
  if (usePicturesHeld()) return <span class={look.box} />;
  return (
    <span class={look.box}>
      {icon !== "" && failed !== icon && (
        <img
          class={look.picture}
          src={icon}
          alt={iconReady ? label : ""}
          hidden={!iconReady}
          onLoad={() => setLoaded(icon)}
          onError={() => setFailed(icon)}
        />
      )}
      {!iconReady && (fallback !== "" ? <img class={look.picture} src={fallback} alt={label} /> : <span class={look.text}>{label}</span>)}
    </span>
  );
}

/** The sold-out badge of the language (key `Soldout` names a picture), or its name while the table lacks it; held as the pre-order badge. */
export function SoldOutBadge({ look = CARD_SOLD_OUT, label = uiText("soldOut") }: BadgeProps) {
  const picture = langImg("Soldout");
  if (usePicturesHeld()) return <span class={look.box} />;
  return (
    <span class={look.box}>
      {picture !== "" ? <img class={look.picture} src={picture} alt={label} /> : <span class={look.text}>{label}</span>}
    </span>
  );
}
