import { LazyPicture } from "../../core/chrome/lazy-picture";
import { goBack, openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScangoHeader } from "../scango-header/scango-header";
import type { MovedRow, MoveModel } from "./scan-move-to-store";
import "./scan-move-to-store.css";

function UnitPrice({ row }: { row: MovedRow }) {
  return (
    <p class="move-row__price">
      <span>{uiText("UnitPrice")}</span>{" "}
      {row.originalPrice === row.discountPrice ? (
        <strong>$ {row.discountPrice}</strong>
      ) : (
        <>
          <s>${row.originalPrice}</s> <strong class="is-discount">$ {row.discountPrice}</strong>
        </>
      )}
    </p>
  );
}

function Row({ row }: { row: MovedRow }) {
  return (
    <li class="move-row">
      <span class="move-row__picture">
        <LazyPicture src={row.picture} alt="" />
      </span>
      <div class="move-row__body">
        <p class="move-row__name">{row.name}</p>
        {row.unitName !== "" && <p class="move-row__unit">{row.unitName}</p>}
        <p class="move-row__count">
          <span>✕ {row.quantity}</span>
          <strong>$ {row.amount}</strong>
        </p>
        <UnitPrice row={row} />
      </div>
    </li>
  );
}

function Group({ rows, note }: { rows: MovedRow[]; note?: string }) {
  return (
    <>
      <ul class="move-group">
        {rows.map((row, i) => (
          <Row key={i} row={row} />
        ))}
      </ul>
      {note && <p class="move-note">{note}</p>}
    </>
  );
}

/** The move's three groups and the way on to the bag. */
export function MoveToStoreView({ model }: { model: MoveModel; ctx: ScreenContext }) {
  const result = model.result.value;
  const failures = (result?.notAvailable?.length ?? 0) + (result?.notStock?.length ?? 0) > 0;
  return (
    <div class="move">
      <ScangoHeader onBack={() => goBack()} storeCart />
      <main class="move__main">
        {result?.moved && (
          <section class="move__section">
            <h2 class="move__heading">{uiText("SuccessMove")}</h2>
            <Group rows={result.moved} />
          </section>
        )}
        {failures && <h2 class="move__heading move__heading--failed">{uiText("notAvailableTitle")}</h2>}
        {result?.notAvailable && <Group rows={result.notAvailable} note={uiText("NotAvailable")} />}
        {result?.notStock && <Group rows={result.notStock} note={uiText("OutOfStock")} />}
        <button type="button" class="move__check" onClick={() => openScreen("cart")}>
          {uiText("CheckTheItems")}
        </button>
      </main>
    </div>
  );
}
