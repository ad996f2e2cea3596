/*
 * Draws the Scan & Go entry page: a large button and a "?" badge for each way of shopping, the
 * footer, and a tutorial box for each way. The tables hold the content, and the way number ties
 * them together: it picks the steps, the box id and the style class, and it is what each tap
 * passes to the model. Both tutorials are rendered with the page; the model opens them by the ids
 * in TUTORIAL_BOX, so the view must use those same ids.
 */
import { classes } from "../../core/styles/classes";
import { House, QrCode, ScanBarcode, ShoppingBag, ShoppingCart, Store, type LucideIcon } from "lucide-preact";
import { FooterBar } from "../../core/chrome/footer-bar";
import { ModalBox } from "../../core/chrome/modal-box";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import type { BuiltInKey } from "../../core/i18n/built-in-texts";
import { uiText } from "../../core/i18n/fallback-texts";
import { Carousel } from "../../shop/index/carousel";
import type { CarouselSetting } from "../../shop/index/carousel-settings";
import { ScangoHeader } from "../scango-header/scango-header";
import { TUTORIAL_BOX, type ScanngoModel, type ScanWay } from "./scanngo";
import styles from "./scanngo.module.css";

/**
 * One slide in view, with no autoplay and no loop, so the shopper moves through the steps at their
 * own pace and the last step is an end.
 */
const TUTORIAL_CAROUSEL: CarouselSetting = { from: [0], perView: [1], gap: [0], peek: [0], loop: false, centred: false, autoplayMs: null, dots: true, sameHeight: true };

/**
 * The text also serves as the slide's key, so it must be unique within one way. The icon is the
 * component itself, which gets its size where it is drawn.
 */
interface Step {
  text: BuiltInKey;
  icon: LucideIcon;
}

/**
 * The order is the numbering: the slide shows its index plus one, so StoreStep2 at index 1 is
 * drawn as step 2. Moving an entry renumbers the steps. An icon may repeat, as in steps 1 and 3 at
 * home, because it is not used as a key.
 */
const STEPS: Readonly<Record<ScanWay, readonly Step[]>> = {
  1: [
    { text: "StoreStep1", icon: QrCode },
    { text: "StoreStep2", icon: ScanBarcode },
    { text: "StoreStep3", icon: ShoppingCart },
  ],
  2: [
    { text: "HomeStep1", icon: ScanBarcode },
    { text: "HomeStep2", icon: ShoppingBag },
    { text: "HomeStep3", icon: ScanBarcode },
  ],
};

/**
 * Page order follows this list, and the way number also picks the style class, way1 or way2, which
 * the style sheet has to supply.
 */
const WAYS: readonly { way: ScanWay; label: BuiltInKey; note: BuiltInKey; icon: LucideIcon; tutorial: BuiltInKey }[] = [
  { way: 1, label: "scanInStore", note: "scanInStoreNote", icon: Store, tutorial: "tutorialInStore" },
  { way: 2, label: "scanAtHome", note: "scanAtHomeNote", icon: House, tutorial: "tutorialAtHome" },
];

/**
 * The box's own close mark is off because closing has to go through closeItem, which closes the
 * box and then carries on to the store check or to buyathome.
 */
function Tutorial({ model, way, title }: { model: ScanngoModel; way: ScanWay; title: BuiltInKey }) {
  // Also the base of the heading's id, which labels the box: way 1 gives
  // scanngo-tutorial-store-title.
  const id = TUTORIAL_BOX[way];
  return (
    <ModalBox id={id} class={styles.tutorial} closeMark={false} labelledBy={`${id}-title`}>
      <button type="button" class="kalmo-icon-button kalmo-box__close" aria-label={uiText("close")} onClick={() => model.closeItem(way)}>
        <span aria-hidden="true">✕</span>
      </button>
      <h2 class={styles.tutorialTitle} id={`${id}-title`}>
        {uiText(title)}
      </h2>
      <Carousel
        setting={TUTORIAL_CAROUSEL}
        label={uiText(title)}
        class={styles.tutorialCarousel}
        slides={STEPS[way].map((step, i) => ({
          key: step.text,
          content: (
            <div class={styles.step}>
              <p class={styles.stepNumber}>
                {uiText("STEP")} {i + 1}
              </p>
              <span class={styles.stepPicture} aria-hidden="true">
                <step.icon size={72} strokeWidth={1.5} />
              </span>
              <p class={styles.stepText}>{uiText(step.text)}</p>
            </div>
          ),
        }))}
      />
    </ModalBox>
  );
}

/**
 * The badge sits beside the way's button, not inside it, so a tap on it does not also start the
 * way. Back opens the index screen by name, wherever the shopper came from.
 */
export function ScanngoView({ model }: { model: ScanngoModel; ctx: ScreenContext }) {
  return (
    <div class={styles.page}>
      <ScangoHeader onBack={() => openScreen("index")} storeCart />
      <main class={styles.body}>
        {WAYS.map((w) => (
          <div class={classes(styles.way, styles[`way${w.way}`])} key={w.way}>
            <button type="button" class={styles.button} onClick={() => model.goToScanButton(w.way)}>
              <span class={styles.picture} aria-hidden="true">
                <w.icon size={56} strokeWidth={1.6} />
              </span>
              <span class={styles.label}>{uiText(w.label)}</span>
              <span class={styles.note}>{uiText(w.note)}</span>
            </button>
            <button type="button" class={styles.help} aria-label={`${uiText("howItWorks")}: ${uiText(w.label)}`} onClick={() => model.showTutorial(w.way)}>
              ?
            </button>
          </div>
        ))}
      </main>
      <FooterBar current="scanngo" />
      <Tutorial model={model} way={1} title="tutorialInStore" />
      <Tutorial model={model} way={2} title="tutorialAtHome" />
    </div>
  );
}
