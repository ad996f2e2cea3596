/*
 * Draws the markets as a list of cards and passes a tap on to the model. The list view reads the
 * model's signals while rendering, so it draws again when the markets arrive or the choice
 * changes; the parts below it get plain props. Until the markets load, or when that fails, the
 * list is empty under its header.
 */
import type { ScreenContext } from "../engine/screen";
import { BackHeader } from "../startup/screen-header";
import type { MarketRecord } from "../startup/markets";
import type { MarketListModel } from "./market-list";
import { classes } from "../styles/classes";
import styles from "./market-list.module.css";

export function MarketListView({ model }: { model: MarketListModel; ctx: ScreenContext }) {
  // A tap sets this signal at once, so the mark moves to the new card before the home screen
  // opens. It holds text while a market's id is a number, hence the `String(m.id)` below: id 7
  // matches "7".
  const chosen = model.chosen.value;
  return (
    <div class={styles.page}>
      <BackHeader titleKey="selectStore" />
      <main class={styles.body}>
        <ul class={styles.entries}>
          {model.markets.value.map((m) => (
            <li key={m.id}>
              <MarketEntry market={m} chosen={String(m.id) === chosen} onSelect={() => model.selectMarket(m.id)} />
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}

/**
 * The address and the hours are left out together with their icons when they are empty strings, so
 * a card may show just its name.
 */
function MarketEntry({ market, chosen, onSelect }: { market: MarketRecord; chosen: boolean; onSelect: () => void }) {
  return (
    <button type="button" class={classes(styles.card, chosen && styles.cardChosen)} aria-pressed={chosen} onClick={onSelect}>
      <span class={styles.cardHead}>
        <span class={styles.cardName}>{market.name}</span>
        <ChoiceMark chosen={chosen} />
      </span>
      {market.address !== "" && (
        <span class={styles.cardLine}>
          <PinIcon />
          <span>{market.address}</span>
        </span>
      )}
      {market.businessHours !== "" && (
        <span class={styles.cardLine}>
          <ClockIcon />
          <span>{market.businessHours}</span>
        </span>
      )}
    </button>
  );
}

/**
 * The span stays when the entry is not chosen and just the tick comes and goes. It is hidden from
 * screen readers because the button's `aria-pressed` already tells the state.
 */
function ChoiceMark({ chosen }: { chosen: boolean }) {
  return (
    <span class={styles.cardMark} aria-hidden="true">
      {chosen && (
        <svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
          <path d="m5 12.5 4.5 4.5L19 7.5" />
        </svg>
      )}
    </span>
  );
}

function PinIcon() {
  return (
    <svg class={styles.cardIcon} viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      <path d="M12 21s-7-6.1-7-11.5a7 7 0 0 1 14 0C19 14.9 12 21 12 21Z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </svg>
  );
}

function ClockIcon() {
  return (
    <svg class={styles.cardIcon} viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}
