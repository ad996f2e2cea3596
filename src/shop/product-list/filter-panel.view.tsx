import { CloseMark, ModalBox } from "../../core/chrome/modal-box";
import { ChevronDown } from "lucide-preact";
import { FILTER_PANEL_ID, type ListModel } from "./list-screen";
import { uiText } from "../../core/i18n/fallback-texts";

const inputValue = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/** The filter panel: price range, discount, brands; `Reset` clears the controls, `Confirm` applies them. */
export function FilterPanelView({ model }: { model: ListModel }) {
  const { panel } = model;
  const headingId = `${FILTER_PANEL_ID}-heading`;
  const brandsId = `${FILTER_PANEL_ID}-brands`;
  const folded = panel.brandsFolded.value;
  const ticked = panel.ticked.value;
  const discount = panel.discount.value;
  const brands = model.brands.value;
  const toggleBrand = (code: string, on: boolean) => {
    const next = new Set(panel.ticked.peek());
    if (on) next.add(code);
    else next.delete(code);
    panel.ticked.value = next;
  };
  return (
    <ModalBox id={FILTER_PANEL_ID} class="pl-filter" side closeMark={false} labelledBy={headingId}>
      <div class="pl-filter__head">
        <h2 class="pl-filter__title" id={headingId}>
          {uiText("Filter")}
        </h2>
        <CloseMark />
      </div>
      <form
        class="pl-filter__body"
        onSubmit={(e) => {
          e.preventDefault();
          model.confirmFrom();
        }}
      >
        <fieldset class="pl-filter__section">
          <legend class="pl-filter__legend">{uiText("Price")}</legend>
          <div class="pl-filter__range">
            <input
              class="kalmo-field pl-filter__input"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              aria-label={uiText("MinPrice")}
              placeholder={uiText("MinPrice")}
              value={panel.minPrice.value}
              onInput={(e) => (panel.minPrice.value = inputValue(e))}
            />
            <span class="pl-filter__dash" aria-hidden="true">
              –
            </span>
            <input
              class="kalmo-field pl-filter__input"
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

        <fieldset class="pl-filter__section">
          <legend class="pl-filter__legend">{uiText("Discount")}</legend>
          <div class="pl-filter__choices">
            {(["yes", "no"] as const).map((choice) => (
              <label key={choice} class={discount === choice ? "pl-chip is-on" : "pl-chip"}>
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
          <fieldset class="pl-filter__section">
            <legend class="pl-filter__legend pl-filter__legend--row">
              <span>{uiText("Brand")}</span>
              <button
                type="button"
                class={folded ? "pl-filter__fold" : "pl-filter__fold is-open"}
                aria-expanded={!folded}
                aria-controls={brandsId}
                aria-label={uiText(folded ? "showBrands" : "hideBrands")}
                onClick={() => (panel.brandsFolded.value = !folded)}
              >
                <ChevronDown size={20} />
              </button>
            </legend>
            <div class="pl-filter__brands" id={brandsId} hidden={folded}>
              {brands.map((b) => (
                <label key={b.code} class={ticked.has(b.code) ? "pl-check is-on" : "pl-check"}>
                  <input type="checkbox" value={b.code} checked={ticked.has(b.code)} onChange={(e) => toggleBrand(b.code, (e.currentTarget as HTMLInputElement).checked)} />
                  <span class="pl-check__name">{b.name}</span>
                </label>
              ))}
            </div>
          </fieldset>
        )}

        <div class="pl-filter__buttons">
          <button type="button" class="pl-button pl-button--quiet" onClick={model.restFrom}>
            {uiText("Reset")}
          </button>
          <button type="submit" class="pl-button">
            {uiText("Confirm")}
          </button>
        </div>
      </form>
    </ModalBox>
  );
}
