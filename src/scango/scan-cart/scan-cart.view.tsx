/*
 * Draws the store cart by handing one model to the shared parts of the checkout's line list, so
 * that the select-all bar, lines, promo code, coupon and summary work on the same state. The view
 * settles layout and texts only; placing the order, moving to the e-shop and answering the
 * question are functions of the model. Scans still waiting for the network are a list of their
 * own, passed to LinesMain as `before`.
 */
import { CloudOff } from "lucide-preact";
import { LazyPicture } from "../../core/chrome/lazy-picture";
import { goBack } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { classes } from "../../core/styles/classes";
import { AnswerBox, CouponSection, DeliveryRow, LineListPage, LinesMain, PromoCodeSection, SelectAllBar, Summary, SummaryButton } from "../../checkout/cart/line-list.view";
import { ScangoHeader } from "../scango-header/scango-header";
import { COUPON_SECTION, PROMO_SECTION, QUESTION_BOX_ID, type ScanCartModel } from "./scan-cart";
import styles from "./scan-cart.module.css";

/** Scans the phone keeps until the network is back: shown apart, never priced. */
function PendingLines({ model }: { model: ScanCartModel }) {
  // Reading `.value` while rendering subscribes this component, so a new pending list redraws the
  // section by itself.
  const pending = model.pending.value;
  // An empty list leaves out the heading too. In the price below, the dollar sign is plain text
  // before the braces, and a scan with an empty price shows no sign either.
  if (pending.length === 0) return null;
  return (
    <section class={styles.pending} aria-label={uiText("notOnServerYet")}>
      <h2 class={styles.pendingTitle}>
        <CloudOff size={18} aria-hidden="true" />
        {uiText("notOnServerYet")}
      </h2>
      <ul class={styles.pendingList}>
        {pending.map((scan) => (
          <li key={scan.key} class={styles.pendingLine}>
            <span class={styles.pendingPicture}>
              <LazyPicture src={scan.picture} alt="" />
            </span>
            <span class={styles.pendingName}>{scan.name}</span>
            {scan.price !== "" && <span>${scan.price}</span>}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The store cart. */
export function ScanCartView({ model }: { model: ScanCartModel; ctx: ScreenContext }) {
  // The model's functions are passed on without their object, so none of them may rely on `this`.
  // Only the cashier button follows `placing`.
  return (
    <LineListPage>
      <ScangoHeader onBack={() => goBack()} storeCart titleHome />
      <SelectAllBar model={model} />
      <LinesMain
        model={model}
        actions={model}
        emptyText={uiText("emptyStoreCart")}
        before={<PendingLines model={model} />}
        options={
          <>
            <DeliveryRow type={`(${uiText(model.homeDelivery ? "HomeDelivery" : "SelfPickUp")})`} onOpen={model.goToAddress} />
            <PromoCodeSection model={model} id={PROMO_SECTION} />
            <CouponSection model={model} id={COUPON_SECTION} />
          </>
        }
      />
      <Summary model={model} class={styles.summary} totalClass={styles.total}>
        <div class={styles.buttons}>
          <SummaryButton class={styles.button} busy={model.placing.value} onClick={model.checkOrder}>
            {uiText("CheckoutAtCashier")}
          </SummaryButton>
          <SummaryButton class={classes(styles.button, styles.buttonMove)} onClick={model.moveEStore}>
            {uiText("SeamlessBuyToEShop")}
          </SummaryButton>
        </div>
      </Summary>
      <AnswerBox id={QUESTION_BOX_ID} heading={model.question.value} onYes={model.confirm} />
    </LineListPage>
  );
}
