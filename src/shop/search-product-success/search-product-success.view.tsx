import { CircleCheck } from "lucide-preact";
import type { ScreenContext } from "../../core/engine/screen";
import { Lang } from "../../core/i18n/markers";
import type { ThankYouModel } from "./search-product-success";
import "../product-scan/lookup.css";
import "./search-product-success.css";

export function SearchProductSuccessView({ model }: { model: ThankYouModel; ctx: ScreenContext }) {
  return (
    <div class="lookup-page">
      <header class="lookup-header">
        <span aria-hidden="true" />
        <p class="lookup-header__title">
          <Lang k="ProductScanner" />
        </p>
        <span aria-hidden="true" />
      </header>
      <main class="thank-you">
        <CircleCheck class="thank-you__mark" size={72} aria-hidden="true" />
        <h1 class="thank-you__title">
          <Lang k="ThankYou" />
        </h1>
        <p class="thank-you__text">
          <Lang k="CollectProduct" />
        </p>
        <button type="button" class="lookup-button thank-you__again" onClick={model.scanAgain}>
          <Lang k="ScanAnotherPRODUCT" />
        </button>
      </main>
    </div>
  );
}
