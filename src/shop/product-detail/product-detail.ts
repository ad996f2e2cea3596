import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import { holdForLeadPicture, type LeadPictureHold } from "../../core/chrome/picture-hold";
import { openBox } from "../../core/chrome/boxes";
import { isEmpty, readQueryParam } from "../../core/chrome/helpers";
import type { HeaderTarget } from "../../core/chrome/shop-header";
import { DEFAULT_PRODUCT_PICTURE } from "../../core/chrome/lazy-picture";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { rLang } from "../../core/i18n/texts";
import { platform } from "../../core/platform/platform";
import { request } from "../../core/request/request";
import { asRecord } from "../../core/request/fields";
import { marketRecords } from "../../core/startup/markets";
import { addToast } from "../../core/transport/toasts";
import { createProductActions, productCardsOf, type ProductActions, type ProductCardData } from "../product-card/product-card";
import { readDetail, type ProductDetail } from "./detail-record";
import { boxQuantity, loweredQuantity, raisedQuantity, typedQuantity } from "./quantity-rules";
import { bagServices, chosenIds, NO_SERVICE, serviceOptionsOf, wouldBeSelection, type ServiceOption, type ServiceRow } from "./services";
import { shareLink } from "./share-link";

/** A refused service shows the server's message this long. */
export const SERVICE_MESSAGE_MS = 3000;
/** The "link copied" toast shows this long. */
export const COPIED_MS = 3000;
/** The id of the picture viewer's box. */
export const VIEWER_BOX_ID = "pd-viewer";
/** The ids of the strips' headings, which name their sections. */
export const LIKE_HEADING_ID = "product-detail-like";
export const HISTORY_HEADING_ID = "product-detail-history";

export interface ProductDetailModel {
  /** The product id of the screen's `id` parameter. */
  id: string;
  /** `ext` 1 hides the header and draws the content from the top edge. */
  headerShown: boolean;
  /** The bag and heart actions with the card-tap guard. */
  actions: ProductActions;
  /** The detail as drawn; null until (and unless) its answer succeeds. */
  detail: ReadonlySignal<ProductDetail | null>;
  /** The heart's look, flipped at once by a tap. */
  favorite: ReadonlySignal<boolean>;
  /** The gallery's first picture goes before the other pictures, the carousels' component and the texts' markup. */
  pictureHold: LeadPictureHold;
  /** The gallery's pictures; one packaged default picture when the product has none. */
  pictures: ReadonlySignal<readonly string[]>;
  /** What the viewer shows for each picture: the picture, or the default one when it failed to load. */
  viewerTargets: ReadonlySignal<readonly string[]>;
  viewerIndex: Signal<number>;
  /** The select box's entries after its first one; the box shows only when there is one. */
  serviceOptions: ReadonlySignal<readonly ServiceOption[]>;
  /** iOS draws the entries inside one unnamed option group. */
  iosGroup: boolean;
  /** The select box's value: NO_SERVICE or an entry's value. */
  chosenService: Signal<string>;
  serviceRows: ReadonlySignal<readonly ServiceRow[]>;
  /** What the quantity box shows. */
  quantity: ReadonlySignal<string>;
  recommendations: ReadonlySignal<readonly ProductCardData[]>;
  /** Whether the history block shows at all: only with a session token. */
  historyShown: boolean;
  history: ReadonlySignal<readonly ProductCardData[]>;
  /** The link the share button copies ("" until the market answer arrived). */
  share: ReadonlySignal<string>;
  /** Builds the share link from the market answer. */
  getMarkInfo(): void;
  getService(): void;
  getRecommend(): void;
  getHistory(): void;
  clearHistoryData(): void;
  addService(): void;
  /** The ✕ of a service row. */
  removeService(key: number): void;
  subtractButton(): void;
  addButton(): void;
  /** Typing in the quantity box: at most four characters. */
  insertQty(text: string): void;
  /** Leaving the quantity box: empty, below 1 or not a number becomes 1, any other value its whole-number part. */
  inputQty(): void;
  toCart(): void;
  tapHeart(): void;
  copyShareLink(): void;
  goToRecommendList(): void;
  goToHistoryList(): void;
  openProduct(productId: string): void;
  pictureFailed(index: number): void;
  openViewer(index: number): void;
  beforeHeaderOpen(target: HeaderTarget): void;
}

/** The language id the share link carries: 1 Chinese, else 2 English. */
function langIdText(): string {
  return config.getLangId() === "1" ? "1" : "2";
}

/** Starts the product detail of the `id` parameter: detail, services, recommendations, history and market side by side. */
export function startProductDetail(ctx: ScreenContext): ProductDetailModel {
  const { scope } = ctx;
  const headerShown = readQueryParam(ctx.query, "ext") !== "1";
  const id = readQueryParam(ctx.query, "id") ?? "";
  const actions = createProductActions(ctx);

  const detail = signal<ProductDetail | null>(null);
  const pictureHold = holdForLeadPicture(scope);
  const favorite = signal(false);
  const failed = signal<ReadonlySet<number>>(new Set());
  const viewerIndex = signal(0);
  const serviceOptions = signal<readonly ServiceOption[]>([]);
  const chosenService = signal(NO_SERVICE);
  const serviceRows = signal<readonly ServiceRow[]>([]);
  const quantity = signal("1");
  const recommendations = signal<readonly ProductCardData[]>([]);
  const history = signal<readonly ProductCardData[]>([]);
  const share = signal("");
  const historyShown = !isEmpty(config.getToken());
  let rowKeys = 0;

  const pictures = computed(() => {
    const list = detail.value?.pictures ?? [];
    return list.length > 0 ? list : [DEFAULT_PRODUCT_PICTURE];
  });
  const viewerTargets = computed(() => pictures.value.map((src, i) => (failed.value.has(i) ? DEFAULT_PRODUCT_PICTURE : src)));
  const productId = () => Number.parseInt(id, 10);

  function clearHistoryData(): void {
    batch(() => {
      detail.value = null;
      favorite.value = false;
      failed.value = new Set();
      serviceOptions.value = [];
      chosenService.value = NO_SERVICE;
      recommendations.value = [];
      history.value = [];
    });
  }

  function getDetail(): void {
    request.product.getDetail(id, (res) => {
      const read = res.success ? readDetail(res.data) : null;
      if (!read) {
        // No gallery picture to wait for: the rest goes now.
        pictureHold.settle();
        return;
      }
      batch(() => {
        detail.value = read;
        favorite.value = read.favorite;
      });
    });
  }

  function addService(): void {
    const chosen = chosenIds(chosenService.peek());
    if (!chosen) return;
    const option = serviceOptions.peek().find((o) => o.value === chosenService.peek());
    const rows = serviceRows.peek();
    request.product.checkService(productId(), wouldBeSelection(chosen, rows), (res) => {
      if (!res.success) {
        addToast(res.message, SERVICE_MESSAGE_MS, scope, "error");
        return;
      }
      const row: ServiceRow = { key: ++rowKeys, detailId: String(chosen.detailId), comboId: String(chosen.comboId), name: option?.name ?? "" };
      serviceRows.value = [...serviceRows.peek(), row];
    });
  }

  const soldOut = () => detail.peek()?.soldOut === true;

  const model: ProductDetailModel = {
    id,
    actions,
    headerShown,
    detail,
    favorite,
    pictures,
    pictureHold,
    viewerTargets,
    viewerIndex,
    serviceOptions,
    iosGroup: config.getMobileType() === "2",
    chosenService,
    serviceRows,
    quantity,
    recommendations,
    historyShown,
    history,
    share,
    getMarkInfo() {
      request.market.getMarketInfo((res) => {
        const first = res.success ? marketRecords(res.data)[0] : undefined;
        if (first) share.value = shareLink(first.shareUrl, ctx.address, langIdText());
      });
    },
    getService() {
      request.product.getService(id, (res) => {
        if (res.success) serviceOptions.value = serviceOptionsOf(res.data);
      });
    },
    getRecommend() {
      request.product.getRecommend(id, 1, 0, true, "", "", false, "", 0, (res) => {
        if (res.success) recommendations.value = productCardsOf(asItems(res.data));
      });
    },
    getHistory() {
      request.product.getHistory(1, 0, false, "", "", false, "", 0, (res) => {
        if (res.success) history.value = productCardsOf(asItems(res.data));
      });
    },
    clearHistoryData,
    addService,
    removeService(key) {
      batch(() => {
        serviceRows.value = serviceRows.peek().filter((row) => row.key !== key);
        chosenService.value = NO_SERVICE;
      });
    },
    subtractButton() {
      if (soldOut()) return;
      quantity.value = String(loweredQuantity(quantity.peek()) ?? boxQuantity(quantity.peek()));
    },
    addButton() {
      if (!soldOut()) quantity.value = String(raisedQuantity(quantity.peek()));
    },
    insertQty(text) {
      quantity.value = typedQuantity(text);
    },
    inputQty() {
      quantity.value = String(boxQuantity(quantity.peek()));
    },
    toCart() {
      if (soldOut()) return;
      actions.addListToCart([{ id: productId(), quantity: boxQuantity(quantity.peek()), "service-detial-list": bagServices(serviceRows.peek()) }]);
    },
    tapHeart() {
      if (actions.askGuestToLogIn()) return;
      const like = !favorite.peek();
      favorite.value = like;
      actions.addOrDelFavorite(id, like);
    },
    copyShareLink() {
      platform()
        .clipboard.writeText(share.peek())
        .then(
          scope.guard(() => addToast(rLang("copyUrl"), COPIED_MS, scope)),
          () => {}, // a refused copy shows nothing
        );
    },
    goToRecommendList() {
      config.setFilterInfo("");
      config.setRecommendListInfo("");
      openScreen("recommend-list", { id });
    },
    goToHistoryList() {
      config.setFilterInfo("");
      config.setHistoryListInfo("");
      openScreen("history-list");
    },
    openProduct(target) {
      if (target !== "") openScreen("product-detail", { id: target });
    },
    pictureFailed(index) {
      if (!failed.peek().has(index)) failed.value = new Set([...failed.peek(), index]);
    },
    openViewer(index) {
      viewerIndex.value = index;
      openBox(VIEWER_BOX_ID);
    },
    beforeHeaderOpen(target) {
      if (target === "wishlist") config.setWishListInfo("");
    },
  };

  clearHistoryData();
  getDetail();
  model.getService();
  model.getRecommend();
  if (historyShown) model.getHistory();
  model.getMarkInfo();
  return model;
}

/** The `items` of a list answer's "product-list". */
function asItems(data: unknown): unknown {
  return asRecord(asRecord(data)?.["product-list"])?.["items"];
}
