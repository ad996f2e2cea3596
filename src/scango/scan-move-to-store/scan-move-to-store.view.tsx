/*
 * Shows which lines reached the bag and which could not, all from the one signal `model.result`.
 * Until the answer arrives it is null, and only the header and the button show. Each list goes
 * through Group to Row and on to UnitPrice, which lay out values the model has already worked out.
 * The button leads to the bag whatever the answer was.
 */
import { classes } from "../../core/styles/classes";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { goBack, openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScangoHeader } from "../scango-header/scango-header";
import type { MovedRow, MoveModel } from "./scan-move-to-store";
import styles from "./scan-move-to-store.module.css";

/**
 * The prices are compared as texts, so "16.9" and "16.90" would count as different and show both.
 */
function UnitPrice({ row }: { row: MovedRow }) {
  return (
    <p class={styles.rowPrice}>
      <span>{uiText("UnitPrice")}</span>{" "}
      {row.originalPrice === row.discountPrice ? (
        <strong>$ {row.discountPrice}</strong>
      ) : (
        <>
          <s>${row.originalPrice}</s> <strong class={styles.isDiscount}>$ {row.discountPrice}</strong>
        </>
      )}
    </p>
  );
}

/**
 * The amount is an empty text when the discount price could not be read as a number.
 */
function Row({ row }: { row: MovedRow }) {
  return (
    <li class={styles.row}>
      <span class={styles.rowPicture}>
        <LazyPicture src={row.picture} alt="" />
      </span>
      <div class={styles.rowBody}>
        <p class={styles.rowName}>{row.name}</p>
        {row.unitName !== "" && <p class={styles.rowUnit}>{row.unitName}</p>}
        <p class={styles.rowCount}>
          <span>✕ {row.quantity}</span>
          <strong>$ {row.amount}</strong>
        </p>
        <UnitPrice row={row} />
      </div>
    </li>
  );
}

/**
 * Rows carry no id, so the index is the key; this holds as long as a list is set once and not
 * reordered. The moved group passes no note.
 */
function Group({ rows, note }: { rows: MovedRow[]; note?: string }) {
  return (
    <>
      <ul class={styles.group}>
        {rows.map((row, i) => (
          <Row key={i} row={row} />
        ))}
      </ul>
      {note && <p class={styles.note}>{note}</p>}
    </>
  );
}

/** The move's three groups and the way on to the bag. */
export function MoveToStoreView({ model }: { model: MoveModel; ctx: ScreenContext }) {
  const result = model.result.value;
  // A null list counts as 0, so one row in either list is enough for the common heading, while two
  // empty lists give none.
  const failures = (result?.notAvailable?.length ?? 0) + (result?.notStock?.length ?? 0) > 0;
  return (
    <div class={styles.page}>
      <ScangoHeader onBack={() => goBack()} storeCart />
      <main class={styles.main}>
        {result?.moved && (
          <section>
            <h2 class={styles.heading}>{uiText("SuccessMove")}</h2>
            <Group rows={result.moved} />
          </section>
        )}
        {failures && <h2 class={classes(styles.heading, styles.headingFailed)}>{uiText("notAvailableTitle")}</h2>}
        {result?.notAvailable && <Group rows={result.notAvailable} note={uiText("NotAvailable")} />}
        {result?.notStock && <Group rows={result.notStock} note={uiText("OutOfStock")} />}
        <button type="button" class={styles.check} onClick={() => openScreen("cart")}>
          {uiText("CheckTheItems")}
        </button>
      </main>
    </div>
  );
}
