// The codes a tester scans from another screen: each store's QR code and a few product
// barcodes as pictures, and every barcode the stores know as a list. Written from the seed's
// data (bwip-js, a development tool, draws the barcodes) by `npx tsx server/seed/write-scan-codes.ts` into files/scan-and-go/ (served at
// /files/scan-and-go/); a test compares the committed files with what this writes.
import bwipjs from "bwip-js/node";
import QRCode from "qrcode";
import { seedGoods } from "./catalogue/goods";
import { seedProducts } from "./catalogue/products";
import { SEED_MARKETS } from "./markets";
import { SEED_TIME } from "./seed";
import { goodsBarcode, SEED_STORES, seedStoreItems, storeOnlyGoods, UNKNOWN_BARCODES } from "./stores";

/** The folder under the served files. */
export const SCAN_CODES_FOLDER = "scan-and-go";

/** A file to write: its name in the folder and its text. */
export interface ScanCodeFile {
  name: string;
  text: string;
}

/** The product barcodes drawn as pictures: what each shows in the Hong Kong stores. */
export const DRAWN_BARCODES = [
  { barcode: goodsBarcode(1), what: "Fuji Apples 4 pcs: sold by the e-shop and the stores" },
  { barcode: goodsBarcode(901), what: "In-store Baked Egg Tarts: a store-only item" },
  { barcode: goodsBarcode(5), what: "sold by the e-shop, not by the stores: not found in store" },
  { barcode: UNKNOWN_BARCODES[0], what: "no product carries it: not found" },
] as const;

const escape = (text: string) => text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/** A store's QR code on a white card, with the store's names and the code's text under it. */
async function storeCard(store: (typeof SEED_STORES)[number]): Promise<string> {
  const qr = await QRCode.toString(store.code, { type: "svg", margin: 4, errorCorrectionLevel: "M" });
  const inner = qr.replace(/^<svg [^>]*>/, "").replace(/<\/svg>\s*$/, "");
  const size = QRCode.create(store.code, { errorCorrectionLevel: "M" }).modules.size + 8;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 460" width="360" height="460">`,
    `<rect width="360" height="460" fill="#ffffff"/>`,
    `<svg x="30" y="20" width="300" height="300" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">${inner}</svg>`,
    `<g font-family="sans-serif" text-anchor="middle" fill="#1d2521">`,
    `<text x="180" y="355" font-size="22" font-weight="700">${escape(store.nameEn)}</text>`,
    `<text x="180" y="388" font-size="20">${escape(store.nameZh)}</text>`,
    `<text x="180" y="428" font-size="15" font-family="monospace">${escape(store.code)}</text>`,
    `</g></svg>`,
    "",
  ].join("\n");
}

function barcodePicture(barcode: string): string {
  return `${bwipjs.toSVG({ bcid: "ean13", text: barcode, includetext: true, scale: 3, height: 22, backgroundcolor: "FFFFFF", paddingwidth: 12, paddingheight: 8 })}\n`;
}

/** Every seeded product's barcode, by market: the store price of what the stores sell (and which are store-only), then the e-shop's only. */
function barcodeList(): string {
  const goods = seedGoods();
  const products = seedProducts(goods, SEED_TIME);
  const names = new Map([...goods, ...storeOnlyGoods()].map((g) => [g.id, `${g.nameEn} ${g.packingEn}`]));
  const barcodes = new Map([...goods, ...storeOnlyGoods()].map((g) => [g.id, g.barcodes]));
  const inEshop = new Set(products.map((p) => `${p.marketId}/${p.goodsId}`));
  const items = seedStoreItems(products);
  const inStores = new Set(items.map((i) => `${i.marketId}/${i.goodsId}`));
  const lines = ["Barcodes of the seeded products, by market (scan them with Scan & Go in a store of the market).", ""];
  for (const market of SEED_MARKETS) {
    lines.push(`${market.nameEn}: sold in its stores`, "barcode        store price  item");
    for (const item of items.filter((i) => i.marketId === market.id)) {
      const price = `$ ${(item.priceCents / 100).toFixed(2)}`.padEnd(11);
      const storeOnly = inEshop.has(`${market.id}/${item.goodsId}`) ? "" : "  (store only)";
      for (const barcode of barcodes.get(item.goodsId) ?? []) lines.push(`${barcode}  ${price}  ${names.get(item.goodsId)}${storeOnly}`);
    }
    lines.push("", `${market.nameEn}: e-shop only (not found in its stores)`);
    for (const product of products.filter((p) => p.marketId === market.id && !inStores.has(`${market.id}/${p.goodsId}`))) {
      for (const barcode of barcodes.get(product.goodsId) ?? []) lines.push(`${barcode}  ${names.get(product.goodsId)}`);
    }
    lines.push("");
  }
  lines.push("No product carries these:", ...UNKNOWN_BARCODES, "");
  return lines.join("\n");
}

/** The files of the folder. */
export async function scanCodeFiles(): Promise<ScanCodeFile[]> {
  const stores = await Promise.all(SEED_STORES.map(async (store) => ({ name: `store-${store.code}.svg`, text: await storeCard(store) })));
  const barcodes = DRAWN_BARCODES.map(({ barcode }) => ({ name: `barcode-${barcode}.svg`, text: barcodePicture(barcode) }));
  return [...stores, ...barcodes, { name: "barcodes.txt", text: barcodeList() }];
}
