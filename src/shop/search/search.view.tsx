/*
 * Renders the search model and turns events into calls on it; the only thing the view keeps itself
 * is a reference to the input. Typing writes the text signal, which in turn feeds the input's
 * value, so a picked entry shows up the same way as typed text. Return key and magnifier share one
 * path, the form's submit. Focus travels both ways: the model asks for it through a counter, and
 * the input reports it back, which hides the banner area.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import { ScanBarcode, Search } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { SEARCH_TEXT_MAX_LENGTH, type SearchModel } from "./search";
import { classes } from "../../core/styles/classes";
import styles from "./search.module.css";

/** The search screen: the field with its magnifier and scanner, the banner, the history and the top searches. */
export function SearchView({ model }: { model: SearchModel; ctx: ScreenContext }) {
  const field = useRef<HTMLInputElement>(null);
  const focusRequests = model.focusRequests.value;
  // Keyed on the count rather than the text, so picking the same entry twice, 1 then 2, focuses
  // the field again. At 0 nothing was asked for, so opening the screen leaves the focus alone.
  useLayoutEffect(() => {
    if (focusRequests > 0) field.current?.focus();
  }, [focusRequests]);
  // An empty banner text draws no button, though the area around it stays while the model shows
  // it.
  const banner = model.advert.banner.value;

  return (
    <div class={styles.page}>
      <header class={styles.bar}>
        <form
          class={styles.barForm}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page.
            e.preventDefault();
            model.goSearch();
          }}
        >
          <button type="submit" class={`kalmo-icon-button ${styles.barMagnifier}`} aria-label={uiText("search")}>
            <Search size={20} />
          </button>
          <input
            ref={field}
            class={styles.barField}
            type="search"
            enterkeyhint="search"
            autocomplete="off"
            maxLength={SEARCH_TEXT_MAX_LENGTH}
            placeholder={uiText("ProductName")}
            aria-label={uiText("ProductName")}
            value={model.text.value}
            onInput={(e) => (model.text.value = e.currentTarget.value)}
            onFocus={model.fieldFocused}
          />
          <button type="button" class={`kalmo-icon-button ${styles.barScan}`} aria-label={uiText("ScanBarcode")} onClick={model.openScanner}>
            <ScanBarcode />
          </button>
        </form>
        <button type="button" class={styles.barCancel} onClick={model.cancel}>
          {uiText("Cancel")}
        </button>
      </header>

      <main class={styles.body}>
        {model.bannerShown.value && (
          <div class={styles.banner}>
            {banner !== "" && (
              <button type="button" class={styles.bannerTap} onClick={() => model.advert.imgMethod()}>
                <img class={styles.bannerPicture} src={banner} alt={uiText("advert")} />
              </button>
            )}
          </div>
        )}
        <SearchBlock titleKey="SearchHistory" entries={model.history.value} onPick={model.itemClick} />
        <SearchBlock titleKey="TopSearch" entries={model.ranking.value} onPick={model.itemClick} ranked />
      </main>
    </div>
  );
}

/**
 * The index in each key keeps repeated texts apart: "apple" twice gives "0/apple" and "1/apple".
 * In a ranked block the number shown is the index plus one, and indexes 0 to 2 get the top style.
 */
function SearchBlock({ titleKey, entries, onPick, ranked }: { titleKey: "SearchHistory" | "TopSearch"; entries: readonly string[]; onPick: (text: string) => void; ranked?: boolean }) {
  if (entries.length === 0) return null;
  return (
    <section class={styles.block} aria-labelledby={`search-${titleKey}`}>
      <h2 class={styles.blockTitle} id={`search-${titleKey}`}>
        {uiText(titleKey)}
      </h2>
      <ul class={styles.blockList}>
        {entries.map((text, i) => (
          <li key={`${i}/${text}`}>
            <button type="button" class={styles.chip} onClick={() => onPick(text)}>
              {ranked && <span class={classes(styles.chipRank, i < 3 && styles.isTop)}>{i + 1}</span>}
              <span class={styles.chipText}>{text}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
