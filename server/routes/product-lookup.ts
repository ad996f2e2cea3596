/*
 * Answers a scanned barcode with the e-shop product of a market, and takes in a member's photo of
 * an item that could not be found. The lookup turns its three outcomes into an id or one of two
 * refusals. The upload checks the limit, reads the form, checks photo and barcode, then records a
 * row and writes the file. The limit is tested twice, because other uploads can be handled while
 * the form is being read. Row and file are kept as a pair: when writing fails, both are removed.
 */
import type { FastifyRequest } from "fastify";
import type { Member } from "../db/members";
import { fail, ok, type Envelope } from "../http/envelope";
import { field } from "../http/fields";
import { t, type Texts } from "../http/language";
import type { ApiContext, RouteModule } from "../http/route";
import {
  MAX_PHOTO_BARCODE_LENGTH,
  MAX_PRODUCT_PHOTO_BYTES,
  PRODUCT_PHOTO_WINDOW_MS,
  PRODUCT_PHOTOS_PER_HOUR,
  photoTypeOf,
} from "../uploads/product-photos";

const TEXTS = {
  unknown: { en: "Sorry, this item could not be found.", zh: "對不起，找不到此貨品。" },
  storeOnly: { en: "This item is sold in our stores only, not in the eShop.", zh: "此貨品只在門市有售，網店暫未供應。" },
  received: { en: "Thank you. We have received your photo.", zh: "多謝！我們已收到您的相片。" },
  notForm: { en: "Please send the photo and its barcode as a form upload.", zh: "請以表格上載相片及其條碼。" },
  noPhoto: { en: "Please take a photo of the item first.", zh: "請先為貨品拍照。" },
  photoType: { en: "The photo must be a JPEG, PNG or WebP picture.", zh: "相片須為 JPEG、PNG 或 WebP 圖片。" },
  photoTooBig: { en: "The photo is larger than 5 MB. Please take it again.", zh: "相片大於 5 MB，請重新拍攝。" },
  noBarcode: { en: "The barcode of the item is missing. Please scan it again.", zh: "缺少貨品條碼，請重新掃描。" },
  barcodeTooLong: { en: `A barcode has at most ${MAX_PHOTO_BARCODE_LENGTH} characters.`, zh: `條碼最多 ${MAX_PHOTO_BARCODE_LENGTH} 個字元。` },
  tooMany: {
    en: `You have sent ${PRODUCT_PHOTOS_PER_HOUR} photos in the last hour. Please try again later.`,
    zh: `您在過去一小時已上載 ${PRODUCT_PHOTOS_PER_HOUR} 張相片，請稍後再試。`,
  },
  notKept: { en: "Your photo could not be saved. Please try again.", zh: "未能儲存相片，請再試一次。" },
} satisfies Record<string, Texts>;

/**
 * Refusals of the photo upload travel as code 200 with `success` false: that is the answer the
 * not-found screen shows in its message box (it shows nothing for other codes).
 */
const refuse = (request: FastifyRequest, texts: Texts): Envelope => ({ code: 200, success: false, message: t(request, texts), data: null });

/** The upload's two parts: the photo's bytes ("file", at most 5 MB) and the "barcode" text; a refusal when the form cannot be read. */
async function readPhotoForm(request: FastifyRequest): Promise<{ photo: Buffer | null; barcode: string } | Texts> {
  if (!request.isMultipart()) return TEXTS.notForm;
  let photo: Buffer | null = null;
  let barcode = "";
  try {
    // A form that breaks one of these limits makes the loop throw, so a second file ends in the
    // catch below instead of replacing the first.
    for await (const part of request.parts({ limits: { fileSize: MAX_PRODUCT_PHOTO_BYTES, files: 1, fields: 2, parts: 3 } })) {
      if (part.type === "file") {
        // The bytes are read even when the field has another name, because the parser cannot move
        // on to the next part until a file's stream is consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname === "file") photo = bytes;
      } else if (part.fieldname === "barcode" && typeof part.value === "string") {
        barcode = part.value.trim();
      }
    }
  } catch (err) {
    // Only the size error has its own text; any other failure while parsing counts as an
    // unreadable form.
    return (err as { code?: unknown }).code === "FST_REQ_FILE_TOO_LARGE" ? TEXTS.photoTooBig : TEXTS.notForm;
  }
  return { photo, barcode };
}

/**
 * At 20 photos already sent the comparison is true, so the limit is the number allowed and the
 * next one is refused.
 */
const tooMany = (ctx: ApiContext, member: Member, now: number) =>
  ctx.repos.productPhotos.sentSince(member.id, now - PRODUCT_PHOTO_WINDOW_MS) >= PRODUCT_PHOTOS_PER_HOUR;

/** The e-shop's barcode lookup (product/product-eshop) and the photo of an item it does not know (appuser/upload-product-img). */
export const productLookupRoutes: RouteModule = (router) => {
  router.route(
    {
      method: "GET",
      path: "product/product-eshop",
      fields: { ProductBarcodes: field.text({ required: true, maxLength: MAX_PHOTO_BARCODE_LENGTH }), MarketId: field.int({ required: true }) },
    },
    ({ request, fields, ctx }) => {
      // The result is either one of two words or an object with the product id, so both words must
      // be ruled out before the id can be read.
      const found = ctx.repos.barcodeLookup.eshopProduct(fields.ProductBarcodes.trim(), fields.MarketId);
      if (found === "unknown") return fail(500, t(request, TEXTS.unknown));
      if (found === "store-only") return fail(500, t(request, TEXTS.storeOnly));
      return ok({ id: found.productId });
    },
  );

  router.route({ method: "POST", path: "appuser/upload-product-img", member: true }, async ({ request, member, ctx }): Promise<Envelope> => {
    // Over the limit, the form is not even read.
    if (tooMany(ctx, member, ctx.clock())) return refuse(request, TEXTS.tooMany);
    const form = await readPhotoForm(request);
    // Only a form that was read has a "photo" key, even when its value is null; a refusal has the
    // language keys instead.
    if (!("photo" in form)) return refuse(request, form);
    const { photo, barcode } = form;
    // Null means no part named "file" arrived, and length 0 means it arrived empty.
    if (photo === null || photo.length === 0) return refuse(request, TEXTS.noPhoto);
    // The type comes from the bytes; the type and file name the sender declared are not used.
    const contentType = photoTypeOf(photo);
    if (contentType === null) return refuse(request, TEXTS.photoType);
    if (barcode === "") return refuse(request, TEXTS.noBarcode);
    if (barcode.length > MAX_PHOTO_BARCODE_LENGTH) return refuse(request, TEXTS.barcodeTooLong);

    // The time is taken again because reading the form may have lasted a while.
    const now = ctx.clock();
    const files = ctx.productPhotoFiles;
    const fileName = files.newName(contentType);
    const row = { memberId: member.id, barcode, fileName, contentType, size: photo.length, createdAt: now };
    // This is the check that decides: a null id means the window filled up since the first one.
    // The row goes in before the file, so a refused photo never reaches the disk.
    const id = ctx.repos.productPhotos.recordWithin(row, now - PRODUCT_PHOTO_WINDOW_MS, PRODUCT_PHOTOS_PER_HOUR);
    if (id === null) return refuse(request, TEXTS.tooMany);
    try {
      files.write(fileName, photo);
    } catch {
      // Removing the row keeps a failed save from using up one of the member's places in the hour;
      // removing the file clears whatever was partly written.
      ctx.repos.productPhotos.remove(id);
      files.remove(fileName);
      return refuse(request, TEXTS.notKept);
    }
    return ok(null, t(request, TEXTS.received));
  });
};
