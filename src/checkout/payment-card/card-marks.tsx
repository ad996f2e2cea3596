import { classes } from "../../core/styles/classes";
import { uiText } from "../../core/i18n/fallback-texts";
import styles from "./card-marks.module.css";

/** The card schemes the shop takes; "card-type" 1 is Visa, any other value Mastercard. */
export type CardScheme = "visa" | "mastercard";

export function schemeOf(cardType: number | null): CardScheme {
  return cardType === 1 ? "visa" : "mastercard";
}

const SCHEME_WORD: Record<CardScheme, string> = { visa: "VISA", mastercard: "Mastercard" };
const SCHEME_LOOK: Record<CardScheme, string | undefined> = { visa: styles.markVisa, mastercard: styles.markMastercard };

/** Our own small mark of a card scheme: a coloured card shape with the scheme's word. */
export function CardMark({ scheme }: { scheme: CardScheme }) {
  const word = SCHEME_WORD[scheme];
  return (
    <svg
      class={classes(styles.mark, SCHEME_LOOK[scheme])}
      viewBox="0 0 64 40"
      width="48"
      height="30"
      role="img"
      aria-label={`${uiText("cardScheme")}: ${word}`}
    >
      <rect class={styles.face} x="0.5" y="0.5" width="63" height="39" rx="6" />
      <rect class={styles.band} x="0.5" y="29" width="63" height="10.5" rx="0" />
      <text
        class={styles.word}
        x="32"
        y={scheme === "visa" ? 22 : 20.5}
        text-anchor="middle"
        font-size={scheme === "visa" ? 15 : 10}
        textLength={scheme === "visa" ? undefined : 54}
        lengthAdjust="spacingAndGlyphs"
        font-weight="800"
        font-style={scheme === "visa" ? "italic" : "normal"}
      >
        {word}
      </text>
    </svg>
  );
}
