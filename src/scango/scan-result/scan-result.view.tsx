import { LazyPicture } from "../../core/chrome/lazy-picture";
import { goBack } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScangoHeader } from "../scango-header/scango-header";
import type { ScanResultModel } from "./scan-result";
import "./scan-result.css";

export function ScanResultView({ model }: { model: ScanResultModel; ctx: ScreenContext }) {
  const product = model.product.value;
  return (
    <div class="scan-result">
      <ScangoHeader onBack={() => goBack()} storeCart />
      <main class="scan-result__body">
        <div class="scan-result__picture">
          <LazyPicture src={product?.picture ?? ""} alt={product?.name ?? ""} />
        </div>
        <h2 class="scan-result__name">{product?.name}</h2>
        {product ? (
          <p class="scan-result__price">
            <span class="scan-result__now">$ {product.price}</span>
            {product.originalPrice !== product.price ? <s class="scan-result__was">$ {product.originalPrice}</s> : null}
          </p>
        ) : null}
        <div class="scan-result__buttons">
          <button type="button" class="scan-result__add" onClick={model.addStoreShoppingCar}>
            {uiText("AddToCart")}
          </button>
          <button type="button" class="scan-result__again" onClick={() => goBack()}>
            {uiText("ScanAnotherPRODUCT")}
          </button>
        </div>
      </main>
    </div>
  );
}
