import { batch, signal, type Signal } from "@preact/signals";
import type { Brand } from "./list-answer";
import type { ListSnapshot } from "./list-snapshot";

/** The filter panel's controls, which apply only on `Confirm`. */
export interface FilterPanel {
  brandsFolded: Signal<boolean>;
  minPrice: Signal<string>;
  maxPrice: Signal<string>;
  discount: Signal<"" | "yes" | "no">;
  ticked: Signal<ReadonlySet<string>>;
}

/** The filters that apply to the requests, and the panel the shopper edits them in. */
export interface ListFilters {
  minPrice: Signal<string>;
  maxPrice: Signal<string>;
  isDiscount: Signal<"" | boolean>;
  brandCode: Signal<string>;
  brands: Signal<readonly Brand[]>;
  panel: FilterPanel;
  /** The panel shows the filters that apply (it adds what is set; it never clears a box). */
  fillPanel(): void;
  /** `Confirm`: the panel's choices become the filters that apply. */
  takePanel(): void;
  /** `Reset`: empties the panel's controls; the filters that apply stay until `Confirm`. */
  clearPanel(): void;
  /** Takes the filters a snapshot kept. */
  restore(snap: ListSnapshot): void;
}

function discountOfPanel(choice: "" | "yes" | "no"): "" | boolean {
  return choice === "yes" ? true : choice === "no" ? false : "";
}

export function createListFilters(): ListFilters {
  const minPrice = signal("");
  const maxPrice = signal("");
  const isDiscount = signal<"" | boolean>("");
  const brandCode = signal("");
  const brands = signal<readonly Brand[]>([]);
  const panel: FilterPanel = {
    brandsFolded: signal(false),
    minPrice: signal(""),
    maxPrice: signal(""),
    discount: signal(""),
    ticked: signal(new Set()),
  };

  return {
    minPrice,
    maxPrice,
    isDiscount,
    brandCode,
    brands,
    panel,
    fillPanel() {
      batch(() => {
        if (minPrice.peek() !== "") panel.minPrice.value = minPrice.peek();
        if (maxPrice.peek() !== "") panel.maxPrice.value = maxPrice.peek();
        const codes = brandCode.peek().split(",").filter((c) => c !== "");
        if (codes.length > 0) panel.ticked.value = new Set([...panel.ticked.peek(), ...codes]);
        if (isDiscount.peek() === true) panel.discount.value = "yes";
        if (isDiscount.peek() === false) panel.discount.value = "no";
      });
    },
    takePanel() {
      const ticked = panel.ticked.peek();
      batch(() => {
        minPrice.value = panel.minPrice.peek();
        maxPrice.value = panel.maxPrice.peek();
        isDiscount.value = discountOfPanel(panel.discount.peek());
        brandCode.value = brands
          .peek()
          .filter((b) => ticked.has(b.code))
          .map((b) => b.code)
          .join(",");
      });
    },
    clearPanel() {
      batch(() => {
        panel.minPrice.value = "";
        panel.maxPrice.value = "";
        panel.discount.value = "";
        panel.ticked.value = new Set();
      });
    },
    restore(snap) {
      batch(() => {
        if (snap.minPrice !== undefined) minPrice.value = snap.minPrice;
        if (snap.maxPrice !== undefined) maxPrice.value = snap.maxPrice;
        if (snap.isDiscount !== undefined) isDiscount.value = snap.isDiscount;
        if (snap.brandCode !== undefined) brandCode.value = snap.brandCode;
      });
    },
  };
}
