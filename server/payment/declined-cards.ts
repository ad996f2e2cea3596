/**
 * Numbers that pass every check but that the development server's "bank" declines, so that a
 * tester can see a refused card (listed in the README's demo values).
 */
export const DECLINED_CARD_NUMBERS: readonly string[] = ["4000000000000002"];
