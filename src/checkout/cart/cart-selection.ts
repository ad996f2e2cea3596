import { batch, computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { BagLine } from "./cart-answers";

/** Rule D: delivery is asked for while a selected line is not a pre-order; with nothing selected, while any line is not. */
export function isShowDelivery(lines: readonly BagLine[], selected: ReadonlySet<number>): boolean {
  const chosen = lines.filter((line) => selected.has(line.id) && !line.soldOut);
  return (chosen.length > 0 ? chosen : lines).some((line) => !line.preSale);
}

/** The bag's lines and which of them are ticked; sold-out lines are never selected. */
export interface CartSelection {
  lines: Signal<readonly BagLine[]>;
  selected: Signal<ReadonlySet<number>>;
  selectAll: Signal<boolean>;
  /** The selected lines' ids, in screen order. */
  selectedIds: ReadonlySignal<readonly number[]>;
  deliveryShown: ReadonlySignal<boolean>;
  /** "total" of the last list answer: the number of lines in the bag. */
  total: number;
  lineOf(id: number): BagLine | undefined;
  /** Ticks a line that is not sold out; true when it was not ticked before. */
  tick(line: BagLine): boolean;
  /** Select All: every line that is not sold out takes the box's state. */
  setAll(checked: boolean): void;
  /** One line's box; Select All follows whether every line is now selected. */
  setLine(id: number, checked: boolean): void;
  /** Takes a removed line off the screen. */
  remove(id: number): void;
}

export function createCartSelection(): CartSelection {
  const lines = signal<readonly BagLine[]>([]);
  const selected = signal<ReadonlySet<number>>(new Set());
  const selectAll = signal(false);
  const selectedIds = computed(() => lines.value.filter((line) => selected.value.has(line.id) && !line.soldOut).map((line) => line.id));
  const deliveryShown = computed(() => isShowDelivery(lines.value, selected.value));

  const selection: CartSelection = {
    lines,
    selected,
    selectAll,
    selectedIds,
    deliveryShown,
    total: 0,
    lineOf: (id) => lines.peek().find((line) => line.id === id),
    tick(line) {
      if (line.soldOut || selected.peek().has(line.id)) return false;
      selected.value = new Set([...selected.peek(), line.id]);
      if (selectedIds.peek().length === selection.total) selectAll.value = true;
      return true;
    },
    setAll(checked) {
      batch(() => {
        selectAll.value = checked;
        selected.value = new Set(checked ? lines.peek().filter((line) => !line.soldOut).map((line) => line.id) : []);
      });
    },
    setLine(id, checked) {
      batch(() => {
        const next = new Set(selected.peek());
        if (checked) next.add(id);
        else next.delete(id);
        selected.value = next;
        selectAll.value = selectedIds.peek().length === selection.total;
      });
    },
    remove(id) {
      batch(() => {
        lines.value = lines.peek().filter((line) => line.id !== id);
        selected.value = new Set([...selected.peek()].filter((kept) => kept !== id));
      });
      selection.total = Math.max(0, selection.total - 1);
    },
  };
  return selection;
}
