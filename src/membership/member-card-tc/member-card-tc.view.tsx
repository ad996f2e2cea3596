/*
 * Draws the member card terms under a header that leads back to `profile`. The body appears only
 * when the model has a page; with null just the header shows while the screen is being replaced.
 * Accepting is left to the model.
 */
import { sanitizeMarkup } from "../../core/chrome/markup";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { BackHeader } from "../../core/startup/screen-header";
import type { MemberCardTcModel } from "./member-card-tc";
import styles from "./member-card-tc.module.css";

/**
 * The title is the one text inserted as markup, so it must pass through `sanitizeMarkup` first;
 * the lines are drawn as plain text. An empty picture address draws no image at all.
 */
export function MemberCardTcView({ model }: { model: MemberCardTcModel; ctx: ScreenContext }) {
  const page = model.page;
  return (
    <div class={styles.page}>
      <BackHeader titleKey="TermsAndConditionsOfMemberCard" back="profile" />
      {page && (
        <main class={styles.body}>
          {page.termsImage !== "" && <img class={styles.picture} src={page.termsImage} alt="" width={640} height={320} />}
          <h2 class={styles.title} dangerouslySetInnerHTML={{ __html: sanitizeMarkup(page.termsTitle) }} />
          <ol class={styles.terms}>
            {page.termsContent.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
          <button type="button" class={styles.accept} onClick={model.accept}>
            {uiText("readAndAccept")}
          </button>
        </main>
      )}
    </div>
  );
}
