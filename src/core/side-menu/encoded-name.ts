import { encodeComponent } from "../transport/query";

/** A category name as it travels between screens: Base64 of its URI-component (UTF-8) encoding. */
export function encodeName(name: string): string {
  // The component encoding is plain ASCII, which btoa takes as it is.
  return btoa(encodeComponent(name));
}

/** The name an encoded name stands for; null when the text is not such an encoding. */
export function decodeName(encoded: string): string | null {
  try {
    return decodeURIComponent(atob(encoded));
  } catch {
    return null;
  }
}
