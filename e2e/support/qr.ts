import type { Page } from "@playwright/test";
import { decodeQrMatrix } from "../../src/test-support/qr-decode";

/** The text the QR code drawn at `selector` reads back as, from the modules Chromium shows. */
export async function qrText(page: Page, selector: string): Promise<string> {
  const matrix = await page.locator(selector).evaluate((svg) => {
    const units = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
    const margin = 2;
    const size = units - 2 * margin;
    // Whether the browser's drawn path covers the centre of each module.
    const path = svg.querySelector("path") as SVGGeometryElement;
    const rows: boolean[][] = [];
    for (let row = 0; row < size; row++) {
      const cells: boolean[] = [];
      for (let col = 0; col < size; col++) {
        const point = new DOMPoint(col + margin + 0.5, row + margin + 0.5);
        cells.push(path.isPointInFill(point));
      }
      rows.push(cells);
    }
    return rows;
  });
  return decodeQrMatrix(matrix);
}
