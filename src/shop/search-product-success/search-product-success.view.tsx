/*
 * Draws the thank-you screen that follows an accepted product photo. Its texts are fixed and
 * looked up by key, and the model supplies nothing but the handler of the single button. The
 * header holds an empty span where the not-found screen has its back arrow, so that button is the
 * one way on that the view offers.
 */
import { CircleCheck } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { Lang } from "../../core/i18n/markers";
import type { ThankYouModel } from "./search-product-success";
import lookup from "../product-scan/lookup.module.css";
import styles from "./search-product-success.module.css";

export function SearchProductSuccessView({ model }: { model: ThankYouModel; ctx: ScreenContext }) {
  return (
    <div class={lookup.page}>
      <header class={lookup.header}>
        <span aria-hidden="true" />
        <p class={lookup.headerTitle}>
          <Lang k="ProductScanner" />
        </p>
        <span aria-hidden="true" />
      </header>
      <main class={styles.page}>
        <CircleCheck class={styles.mark} size={72} aria-hidden="true" />
        <h1 class={styles.title}>
          <Lang k="ThankYou" />
        </h1>
        <p class={styles.text}>
          <Lang k="CollectProduct" />
        </p>
        <button type="button" class={`${lookup.button} ${styles.again}`} onClick={model.scanAgain}>
          <Lang k="ScanAnotherPRODUCT" />
        </button>
      </main>
    </div>
  );
}
