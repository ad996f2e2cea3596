import { ListFilter } from "lucide-preact";
import { SortHeaderButtons } from "./sort-headers";
import { FILTER_PANEL_ID, type ListModel } from "./list-screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { LIST_SORT_HEADERS } from "./sort-bar";

function filtersApplied(model: ListModel): boolean {
  return model.minPrice.value !== "" || model.maxPrice.value !== "" || model.isDiscount.value !== "" || model.brandCode.value !== "";
}

/** The sticky sort bar: four sort headers and the filter button. */
export function SortBarView({ model }: { model: ListModel }) {
  const filtered = filtersApplied(model);
  return (
    <div class="pl-sortbar" role="toolbar" aria-label={uiText("sortBy")}>
      <SortHeaderButtons headers={LIST_SORT_HEADERS} bar={model.sortBar.value} buttonClass="pl-sort" onTap={model.tapSortHeader} />
      <button
        type="button"
        class={filtered ? "pl-sort pl-sort--filter is-filtered" : "pl-sort pl-sort--filter"}
        aria-haspopup="dialog"
        aria-controls={FILTER_PANEL_ID}
        aria-label={filtered ? `${uiText("Filter")}, ${uiText("filtersOn")}` : uiText("Filter")}
        onClick={model.openFilterPanel}
      >
        <ListFilter size={18} />
        <span class="pl-sort__label">{uiText("Filter")}</span>
      </button>
    </div>
  );
}
