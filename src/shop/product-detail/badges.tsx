import { useState } from "preact/hooks";
import { getPreSaleIconUrl } from "../../core/chrome/helpers";
import { langImg } from "../../core/i18n/markers";
import { screenText } from "./screen-texts";

/** The pre-sale badge: the market's icon of the language, the packaged `preOrderIcon2` picture until it loads (or for good). */
export function PreSaleBadge({ class: extra }: { class?: string }) {
  const icon = getPreSaleIconUrl();
  const fallback = langImg("preOrderIcon2");
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const ready = icon !== "" && loaded === icon;
  const label = screenText("preSale");
  return (
    <span class={extra ? `pd-badge pd-badge--pre-sale ${extra}` : "pd-badge pd-badge--pre-sale"}>
      {icon !== "" && failed !== icon && (
        <img src={icon} alt={ready ? label : ""} hidden={!ready} onLoad={() => setLoaded(icon)} onError={() => setFailed(icon)} />
      )}
      {!ready && (fallback !== "" ? <img src={fallback} alt={label} /> : <span class="pd-badge__text">{label}</span>)}
    </span>
  );
}

/** The sold-out badge of the language (key `Soldout` names a picture), or its name while the table lacks it. */
export function SoldOutBadge({ class: extra }: { class?: string }) {
  const picture = langImg("Soldout");
  const label = screenText("soldOut");
  return (
    <span class={extra ? `pd-badge pd-badge--sold-out ${extra}` : "pd-badge pd-badge--sold-out"}>
      {picture !== "" ? <img src={picture} alt={label} /> : <span class="pd-badge__text">{label}</span>}
    </span>
  );
}
