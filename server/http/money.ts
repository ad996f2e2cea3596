/** Money as the screens show it after "$ ": integer cents as a text with two decimals ("12.50"). */
export function money(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const whole = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** A price typed by the shopper, in cents; undefined when the text is not a plain decimal number. */
export function typedPriceCents(text: string | null): number | undefined {
  const trimmed = text?.trim() ?? "";
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  return Math.round(Number(trimmed) * 100);
}
