/*
 * Draws the category buttons of a list screen from the model's signals and hands the tapped entry
 * back to the model, which does the loading. It keeps no state of its own.
 */
import { Accordion } from "../../core/chrome/accordion";
import { CATEGORY_STRIP_ID, type ListModel } from "./list-screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { classes } from "../../core/styles/classes";
import styles from "./list-screen.module.css";

/** The collapsible strip of sub-categories, each with its product count; the current one marked. */
export function CategoryStrip({ model }: { model: ListModel }) {
  const entries = model.categories.value;
  if (entries.length === 0) return null;
  // Which signal names the current category depends on the screen's setup. Entry ids are text,
  // while a restored id may be a number, hence String(); null becomes "", which matches no entry
  // since categoriesOf drops empty ids.
  const current = String((model.setup.categoryIsSource ? model.id.value : model.categoryId.value) ?? "");
  const chosen = entries.find((e) => e.id === current);
  const heading = (
    <>
      {uiText("pickCategory")}
      {chosen && <span class={styles.stripChosen}>{chosen.name}</span>}
    </>
  );
  return (
    <Accordion id={CATEGORY_STRIP_ID} heading={heading} class={styles.strip}>
      <ul class={styles.stripList}>
        {entries.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              class={classes(styles.stripEntry, entry.id === current && styles.isCurrent)}
              aria-current={entry.id === current ? "true" : undefined}
              onClick={() => model.loadByCategory(entry)}
            >
              {entry.name}({entry.qty})
            </button>
          </li>
        ))}
      </ul>
    </Accordion>
  );
}
