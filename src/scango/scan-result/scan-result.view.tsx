/*
 * Draws the scanned product and its two buttons from the model's product signal. Until a lookup
 * succeeds, the picture and name are empty and the price line is absent, yet the add button still
 * works and leaves the missing id to the model. The second button and the header's arrow both go
 * back one screen.
 */
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { goBack } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { ScangoHeader } from "../scango-header/scango-header";
import type { ScanResultModel } from "./scan-result";
import styles from "./scan-result.module.css";

export function ScanResultView({ model }: { model: ScanResultModel; ctx: ScreenContext }) {
  // Reading `value` while rendering subscribes the view, so it redraws when the lookup's answer
  // arrives.
  const product = model.product.value;
  return (
    <div class={styles.page}>
      <ScangoHeader onBack={() => goBack()} storeCart />
      <main class={styles.body}>
        <div class={styles.picture}>
          <LazyPicture src={product?.picture ?? ""} alt={product?.name ?? ""} />
        </div>
        <h2 class={styles.name}>{product?.name}</h2>
        {product ? (
          <p class={styles.price}>
            <span class={styles.now}>$ {product.price}</span>
            {product.originalPrice !== product.price ? <s class={styles.was}>$ {product.originalPrice}</s> : null}
          </p>
        ) : null}
        <div class={styles.buttons}>
          <button type="button" class={styles.add} onClick={model.addStoreShoppingCar}>
            {uiText("AddToCart")}
          </button>
          <button type="button" class={styles.again} onClick={() => goBack()}>
            {uiText("ScanAnotherPRODUCT")}
          </button>
        </div>
      </main>
    </div>
  );
}
