import { signal, type ReadonlySignal } from "@preact/signals";
import { countLoveAndCartNum } from "../../core/chrome/badges";
import { closeAllBoxes, openBox } from "../../core/chrome/boxes";
import { isEmpty } from "../../core/chrome/helpers";
import { alertMsg } from "../../core/chrome/message";
import { config } from "../../core/config/config";
import { openScreen } from "../../core/engine/navigation";
import type { ScreenContext } from "../../core/engine/screen";
import { rLang } from "../../core/i18n/texts";
import { request, type Envelope, type Value } from "../../core/request/request";
import { endSession } from "../../core/transport/envelope";
import { addToast } from "../../core/transport/transport";
import type { ProductCardData, ProductId } from "./product-record";
import { untilRequestEnds } from "./request-end";
import { uiText } from "../../core/i18n/fallback-texts";

/** The id of the home-delivery notice box. */
export const DELIVERY_NOTICE_BOX_ID = "kalmo-home-delivery";

/** How long the "item added" toast stays. */
export const ITEM_ADDED_TOAST_MS = 1000;

/** How long a guest reads why the bag and the heart need a login before the login opens. */
export const LOGIN_FIRST_MS = 1000;

/** The first-shopping mark written when the server says no delivery notice is due. */
export const NO_NOTICE_MARK = "false";

/** One entry of a bag request's "product-list". */
export interface BagEntry {
  id: Value;
  quantity: number;
  "service-detial-list": readonly object[];
}

/** The bag and heart actions of one screen entry, with its card-tap guard. */
export interface ProductActions {
  /** The card-tap guard `isToPage`: false while a bag or heart tap is being handled, so the card does not open. */
  readonly isToPage: ReadonlySignal<boolean>;
  /** Adds `quantity` pieces of a product, without services, through the first-shopping check. */
  addToCart(productId: Value, quantity: number): void;
  /** The first-shopping check, then the bag request with this list (product detail sends its services this way). */
  addListToCart(productList: readonly BagEntry[]): void;
  /** Sends one bag request; `done` hears whether it succeeded (not called after a transport failure). */
  addCartApi(productList: readonly BagEntry[], done?: (added: boolean) => void): void;
  /** Closes the home-delivery notice. */
  closeDeliveryAlert(): void;
  /** Opens `delivery-address`. */
  goTODeliveryAddress(): void;
  /** Whether the card's heart shows filled: the shopper's last tap on this screen, else the record. */
  isFavorite(card: ProductCardData): boolean;
  /** Flips the card's heart at once and tells the server. */
  addOrcancelLove(card: ProductCardData): void;
  /** Tells the server that the product is (`like` true) or is no longer a favourite. */
  addOrDelFavorite(productId: Value, like: boolean): void;
  /** For a guest: says that a login is needed, then opens the login; true when it did (the tap then changes nothing). */
  askGuestToLogIn(): boolean;
  /** Opens the product through `toDetailPage` unless a button tap just cleared the guard. */
  openIfAllowed(productId: ProductId, toDetailPage: (id: string) => void): void;
}

/** How a screen's bag request ends, where it differs from the product cards'. */
export interface BagAddOptions {
  /** How long the "item added" toast stays (ITEM_ADDED_TOAST_MS by default). */
  itemAddedMs?: number;
  /** Leaves the bag selection snapshot `cartIdNo` as it is (the cards empty it). */
  keepCartSelection?: boolean;
}

/** Creates the product actions of a screen entry; the guard starts set and lives as long as the entry. */
export function createProductActions(ctx: ScreenContext, options: BagAddOptions = {}): ProductActions {
  const { scope } = ctx;
  const isToPage = signal(true);
  const hearts = signal<ReadonlyMap<ProductId, boolean>>(new Map());
  const allowOpen = () => {
    isToPage.value = true;
  };
  let loginAsked = false;

  /**
   * A guest has no bag or wishlist: says so, then opens the login, which brings the shopper back
   * to this screen. True when the shopper is a guest (the tap then does nothing else).
   */
  function askGuestToLogIn(): boolean {
    if (!isEmpty(config.getToken())) return false;
    isToPage.value = false;
    if (loginAsked) return true;
    loginAsked = true;
    addToast(uiText("loginFirst"), LOGIN_FIRST_MS, scope);
    scope.setTimeout(() => endSession(true), LOGIN_FIRST_MS);
    return true;
  }

  function addCartApi(productList: readonly BagEntry[], done?: (added: boolean) => void): void {
    isToPage.value = false;
    untilRequestEnds(
      scope,
      (ended) =>
        request.ShoppingCart.add(productList, (res: Envelope) => {
          ended();
          if (res.success) {
            addToast(rLang("itemAdded"), options.itemAddedMs ?? ITEM_ADDED_TOAST_MS, scope);
            countLoveAndCartNum();
            if (!options.keepCartSelection) config.setCartIdNo("");
          } else {
            alertMsg(res.message, undefined, scope);
          }
          done?.(res.success);
        }),
      allowOpen,
    );
  }

  function addListToCart(productList: readonly BagEntry[]): void {
    if (askGuestToLogIn()) return;
    isToPage.value = false;
    if (!isEmpty(config.getIsFirstShopping())) {
      addCartApi(productList);
      return;
    }
    untilRequestEnds(
      scope,
      (ended) =>
        request.ShoppingCart.firstShopping((res: Envelope) => {
          ended();
          if (res.success && res.data === true) {
            openBox(DELIVERY_NOTICE_BOX_ID);
            return;
          }
          // Any other answer, a refusal included: no notice is due, and the product goes in now.
          config.setIsFirstShopping(NO_NOTICE_MARK);
          addCartApi(productList);
        }),
      allowOpen,
    );
  }

  function addOrDelFavorite(productId: Value, like: boolean): void {
    if (askGuestToLogIn()) return;
    isToPage.value = false;
    untilRequestEnds(
      scope,
      (ended) =>
        request.MyFavorite.add(productId, like, (res: Envelope) => {
          ended();
          // A refusal leaves the heart as the shopper set it, without a word.
          if (res.success) countLoveAndCartNum();
        }),
      allowOpen,
    );
  }

  function isFavorite(card: ProductCardData): boolean {
    return hearts.value.get(card.id) ?? card.favorite;
  }

  return {
    isToPage,
    addToCart(productId, quantity) {
      addListToCart([{ id: productId, quantity, "service-detial-list": [] }]);
    },
    addListToCart,
    addCartApi,
    closeDeliveryAlert: closeAllBoxes,
    goTODeliveryAddress: () => openScreen("delivery-address"),
    isFavorite,
    addOrcancelLove(card) {
      if (askGuestToLogIn()) return;
      isToPage.value = false;
      const like = !isFavorite(card);
      const next = new Map(hearts.value);
      next.set(card.id, like);
      hearts.value = next;
      addOrDelFavorite(card.id, like);
    },
    addOrDelFavorite,
    askGuestToLogIn,
    openIfAllowed(productId, toDetailPage) {
      if (isToPage.value && productId !== "") toDetailPage(String(productId));
    },
  };
}
