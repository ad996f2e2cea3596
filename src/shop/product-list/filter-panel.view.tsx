/*
 * Draws the filter controls of a list screen in a side box and ties each one to a signal of the
 * model's panel. Typing, choosing and ticking write to those panel signals alone, so the filters
 * used by requests stay as they are while the shopper edits. Submitting the form calls the model's
 * confirmFrom, and the reset button calls its restFrom. The brand section appears once the model
 * has brands to offer.
 */
import { CloseMark, ModalBox } from "../../core/chrome/modal-box";
import { ChevronDown } from "lucide-preact";
import { FILTER_PANEL_ID, type ListModel } from "./list-screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { classes } from "../../core/styles/classes";
import styles from "./list-screen.module.css";

/**
 * currentTarget is the element the handler sits on, here the input itself. The text is passed on
 * unparsed, so a half-typed price such as "1." is kept as typed.
 */
const inputValue = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/** The filter panel: price range, discount, brands; `Reset` clears the controls, `Confirm` applies them. */
export function FilterPanelView({ model }: { model: ListModel }) {
  const { panel } = model;
  // Names the dialog through labelledBy; brandsId below likewise ties the fold button's
  // aria-controls to the list it opens.
  const headingId = `${FILTER_PANEL_ID}-heading`;
  const brandsId = `${FILTER_PANEL_ID}-brands`;
  // Reading `.value` while rendering subscribes the component, so a change to one of these signals
  // redraws the panel. Folding only hides the brand list and leaves its ticks in place.
  const folded = panel.brandsFolded.value;
  // Holds brand codes, not brands. A code that is missing from the model's brands has no box here,
  // and takePanel in the filters drops it.
  const ticked = panel.ticked.value;
  const discount = panel.discount.value;
  const brands = model.brands.value;
  const toggleBrand = (code: string, on: boolean) => {
    // Works on a copy because a signal compares by identity: changing the held set in place and
    // assigning it again would redraw nothing. With B1 ticked, ticking B2 gives a new set of B1
    // and B2; unticking B1 then leaves B2.
    const next = new Set(panel.ticked.peek());
    if (on) next.add(code);
    else next.delete(code);
    panel.ticked.value = next;
  };
  // The box's own close mark is switched off because the panel's head places one beside the title.
  return (
    <ModalBox id={FILTER_PANEL_ID} class={styles.filter} side closeMark={false} labelledBy={headingId}>
      <div class={styles.filterHead}>
        <h2 class={styles.filterTitle} id={headingId}>
          {uiText("Filter")}
        </h2>
        <CloseMark />
      </div>
      <form
        class={styles.filterBody}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the screen's state.
          e.preventDefault();
          // Reached by the submit button and also by Enter in a price field. The other buttons
          // written here are type="button", so folding the brands or resetting does not land here.
          model.confirmFrom();
        }}
      >
        <fieldset class={styles.filterSection}>
          <legend class={styles.filterLegend}>{uiText("Price")}</legend>
          <div class={styles.filterRange}>
            <input
              class={`kalmo-field ${styles.filterInput}`}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              aria-label={uiText("MinPrice")}
              placeholder={uiText("MinPrice")}
              value={panel.minPrice.value}
              onInput={(e) => (panel.minPrice.value = inputValue(e))}
            />
            <span class={styles.filterDash} aria-hidden="true">
              –
            </span>
            <input
              class={`kalmo-field ${styles.filterInput}`}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              aria-label={uiText("MaxPrice")}
              placeholder={uiText("MaxPrice")}
              value={panel.maxPrice.value}
              onInput={(e) => (panel.maxPrice.value = inputValue(e))}
            />
          </div>
        </fieldset>

        <fieldset class={styles.filterSection}>
          <legend class={styles.filterLegend}>{uiText("Discount")}</legend>
          <div class={styles.filterChoices}>
            {(["yes", "no"] as const).map((choice) => (
              <label key={choice} class={classes(styles.chip, discount === choice && styles.isOn)}>
                <input
                  type="radio"
                  name={`${FILTER_PANEL_ID}-discount`}
                  value={choice}
                  checked={discount === choice}
                  onChange={() => (panel.discount.value = choice)}
                />
                {uiText(choice)}
              </label>
            ))}
          </div>
        </fieldset>

        {brands.length > 0 && (
          <fieldset class={styles.filterSection}>
            <legend class={`${styles.filterLegend} ${styles.filterLegendRow}`}>
              <span>{uiText("Brand")}</span>
              <button
                type="button"
                class={classes(styles.filterFold, !folded && styles.isOpen)}
                aria-expanded={!folded}
                aria-controls={brandsId}
                aria-label={uiText(folded ? "showBrands" : "hideBrands")}
                onClick={() => (panel.brandsFolded.value = !folded)}
              >
                <ChevronDown size={20} />
              </button>
            </legend>
            <div class={styles.filterBrands} id={brandsId} hidden={folded}>
              {brands.map((b) => (
                <label key={b.code} class={classes(styles.check, ticked.has(b.code) && styles.isOn)}>
                  <input type="checkbox" value={b.code} checked={ticked.has(b.code)} onChange={(e) => toggleBrand(b.code, (e.currentTarget as HTMLInputElement).checked)} />
                  <span>{b.name}</span>
                </label>
              ))}
            </div>
          </fieldset>
        )}

        <div class={styles.filterButtons}>
          <button type="button" class={`${styles.button} ${styles.buttonQuiet}`} onClick={model.restFrom}>
            {uiText("Reset")}
          </button>
          <button type="submit" class={styles.button}>
            {uiText("Confirm")}
          </button>
        </div>
      </form>
    </ModalBox>
  );
}
