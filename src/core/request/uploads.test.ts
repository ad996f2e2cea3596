/*
 * Drives the two form uploads through the fake platform and checks the multipart requests that
 * come out. Before each test a new fake becomes the platform and `BASE` the API address, so the
 * expected URL is `BASE` plus the descriptor's path. Each test takes the pending request from
 * `p.http` and flattens its form with `partsOf`, which keeps the parts in order.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../config/config";
import { fakePlatform, type FakePlatform } from "../platform/fakes";
import { setPlatform } from "../platform/platform";
import { uploadMemberCardPhoto, uploadProductPhoto } from "./uploads";

const BASE = "https://api.test/appapi/api/";
// The bytes 0xFF 0xD8 0xFF (a JPEG's start) in Base64.
const JPEG = "data:image/jpeg;base64,/9j/";

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatform();
  setPlatform(p);
  config.setApiUrl(BASE);
});

async function partsOf(form: FormData): Promise<Array<[string, string, string?, string?]>> {
  const out: Array<[string, string, string?, string?]> = [];
  // A text part gives a pair, a file part gives four entries: name, bytes, file name, type. The
  // bytes are hex without padding, so byte 1 reads "1", not "01".
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") out.push([name, value]);
    else out.push([name, [...new Uint8Array(await value.arrayBuffer())].map((b) => b.toString(16)).join(" "), value.name, value.type]);
  }
  return out;
}

describe("form uploads at the wire", () => {
  it("the product photo goes to appuser/upload-product-img as 'file' abc.png of the picture's type, then 'barcode'", async () => {
    const onDone = vi.fn();
    uploadProductPhoto(JPEG, "4891234567890", onDone);
    const req = p.http.next("appuser/upload-product-img").request;
    expect(req.method).toBe("POST");
    expect(req.url).toBe(`${BASE}appuser/upload-product-img`);
    // The type comes from the data address while the file name is the descriptor's fixed one,
    // hence a JPEG named abc.png.
    expect(await partsOf(req.body as FormData)).toEqual([
      ["file", "ff d8 ff", "abc.png", "image/jpeg"],
      ["barcode", "4891234567890"],
    ]);
    p.http.next().respond({ code: 200, success: true, message: "thanks", data: null });
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it("the member card photo goes to appuser/link-physical-card as 'CardPhoto' and 'CardNo'", async () => {
    uploadMemberCardPhoto(new Blob([new Uint8Array([1, 2])], { type: "image/png" }), "8800123", () => {});
    const req = p.http.next("appuser/link-physical-card").request;
    expect(req.url).toBe(`${BASE}appuser/link-physical-card`);
    expect(await partsOf(req.body as FormData)).toEqual([
      ["CardPhoto", "1 2", "abc.png", "image/png"],
      ["CardNo", "8800123"],
    ]);
  });
});
