// A run from "<" to the next ">" with no other angle bracket inside.
const TAG_RUN = /<[^<>]*>/g;

/** Removes every run that starts with "<", ends with the next ">" and holds no other angle bracket. */
export function stripMarkup(text: string): string {
  return text.replace(TAG_RUN, "");
}
