import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import styles from "./delivery-table.module.css";

/** The home-delivery table of the confirm and confirmation screens: one row per label key and value. */
export function DeliveryTable({ rows }: { rows: readonly (readonly [BuiltInKey, string])[] }) {
  return (
    <table class={styles.table}>
      <tbody>
        {rows.map(([key, value]) => (
          <tr key={key}>
            <th scope="row">{uiText(key)}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
