/*
 * Draws the sort headers and the button that opens the filter panel. It keeps no state: it reads
 * the model's signals while rendering, so a changed sort or filter draws it again, and it passes
 * taps back to the model.
 */
import { ListFilter } from "lucide-preact";
import { SortHeaderButtons, type SortLook } from "./sort-headers";
import { FILTER_PANEL_ID, type ListModel } from "./list-screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { LIST_SORT_HEADERS } from "./sort-bar";
import { classes } from "../../core/styles/classes";
import styles from "./list-screen.module.css";

const SORT_LOOK: SortLook = { button: styles.sort, active: styles.isActive, label: styles.sortLabel, arrow: styles.arrow, up: styles.isUp };

/**
 * Compares with the empty text instead of testing for truth, because `isDiscount` false is a
 * choice too and counts as a filter. The sort and the category do not count.
 */
function filtersApplied(model: ListModel): boolean {
  return model.minPrice.value !== "" || model.maxPrice.value !== "" || model.isDiscount.value !== "" || model.brandCode.value !== "";
}

/** The sticky sort bar: four sort headers and the filter button. */
export function SortBarView({ model }: { model: ListModel }) {
  const filtered = filtersApplied(model);
  return (
    <div class={styles.sortbar} role="toolbar" aria-label={uiText("sortBy")}>
      <SortHeaderButtons headers={LIST_SORT_HEADERS} bar={model.sortBar.value} look={SORT_LOOK} onTap={model.tapSortHeader} />
      <button
        type="button"
        class={classes(styles.sort, styles.sortFilter, filtered && styles.isFiltered)}
        aria-haspopup="dialog"
        aria-controls={FILTER_PANEL_ID}
        aria-label={filtered ? `${uiText("Filter")}, ${uiText("filtersOn")}` : uiText("Filter")}
        onClick={model.openFilterPanel}
      >
        <ListFilter size={18} />
        <span class={styles.sortLabel}>{uiText("Filter")}</span>
      </button>
    </div>
  );
}
