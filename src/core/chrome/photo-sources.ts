/** The widths a picture server makes of a photo (`?w=`): a 360-point phone screen at one and one and a half pixels a point, a 375-point one at two, a 360-point one at three. */
export const PHOTO_WIDTHS = [360, 540, 750, 1080] as const;

/**
 * The `srcset` of a photo from the server: its address at each width of PHOTO_WIDTHS, so the
 * browser fetches the size the phone needs. Undefined for anything that is no http(s) address
 * (the packaged pictures). A server that makes no sizes answers the same picture for each.
 */
export function photoSrcset(src: string | null | undefined): string | undefined {
  if (typeof src !== "string" || !/^https?:\/\//i.test(src.trim())) return undefined;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return undefined;
  }
  return PHOTO_WIDTHS.map((w) => {
    const sized = new URL(url);
    sized.searchParams.set("w", String(w));
    return `${sized.href} ${w}w`;
  }).join(", ");
}
