import type { PagedList } from "./paged-list";

/** The mark right after a paged list: when it comes near the window's bottom, the next page is asked for. */
export function ListEnd({ paging }: { paging: PagedList<unknown> }) {
  return <div class="paged-list-end" aria-hidden="true" ref={paging.attachEnd} />;
}
