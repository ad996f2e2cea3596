import { upload } from "../transport/transport";
import { FORM_UPLOADS, type FormUpload } from "./operations";

/**
 * The two form uploads (product photo, member card photo), built
 * from their descriptors in operations.ts and sent by the transport's `upload`
 *.
 */

/** A taken picture: its data address ("data:image/jpeg;base64,..."), bare Base64 JPEG data, or a Blob. */
export type Picture = string | Blob;

type OnDone = Parameters<typeof upload>[2];
type OnFail = Parameters<typeof upload>[3];

const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,(.*)$/s;

/** The picture as a Blob of its own type; bare Base64 data is the camera's JPEG. */
export function pictureBlob(picture: Picture): Blob {
  if (typeof picture !== "string") return picture;
  const match = DATA_ADDRESS.exec(picture);
  const type = match ? match[1] || "text/plain" : "image/jpeg";
  const payload = match ? (match[3] ?? "") : picture;
  if (match && !match[2]) return new Blob([decodeURIComponent(payload)], { type });
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The multipart form of an upload, its parts in the descriptor's order. */
export function buildForm(descriptor: FormUpload, values: Readonly<Record<string, Picture>>): FormData {
  const form = new FormData();
  for (const part of descriptor.parts) {
    const value = values[part.name];
    if (value === undefined) throw new Error(`${descriptor.path}: part "${part.name}" missing`);
    if (part.kind === "picture") form.append(part.name, pictureBlob(value), part.fileName);
    else form.append(part.name, typeof value === "string" ? value : pictureBlob(value));
  }
  return form;
}

const [productPhoto, memberCardPhoto] = FORM_UPLOADS;

/** Sends the photo of an unknown product with its barcode ("appuser/upload-product-img"). */
export function uploadProductPhoto(picture: Picture, barcode: string, onDone: OnDone, onFail?: OnFail): void {
  upload(productPhoto.path, buildForm(productPhoto, { file: picture, barcode }), onDone, onFail);
}

/** Sends the photo of a physical member card with its number ("appuser/link-physical-card"). */
export function uploadMemberCardPhoto(picture: Picture, cardNo: string, onDone: OnDone, onFail?: OnFail): void {
  upload(memberCardPhoto.path, buildForm(memberCardPhoto, { CardPhoto: picture, CardNo: cardNo }), onDone, onFail);
}
