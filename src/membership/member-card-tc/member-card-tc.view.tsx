import { sanitizeMarkup } from "../../core/chrome/markup";
import type { ScreenContext } from "../../core/engine/screen";
import { uiText } from "../../core/i18n/fallback-texts";
import { BackHeader } from "../../core/startup/screen-header";
import type { MemberCardTcModel } from "./member-card-tc";
import "./member-card-tc.css";

export function MemberCardTcView({ model }: { model: MemberCardTcModel; ctx: ScreenContext }) {
  const page = model.page;
  return (
    <div class="card-tc">
      <BackHeader titleKey="TermsAndConditionsOfMemberCard" back="profile" />
      {page && (
        <main class="card-tc__body">
          {page.termsImage !== "" && <img class="card-tc__picture" src={page.termsImage} alt="" width={640} height={320} />}
          <h2 class="card-tc__title" dangerouslySetInnerHTML={{ __html: sanitizeMarkup(page.termsTitle) }} />
          <ol class="card-tc__terms">
            {page.termsContent.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ol>
          <button type="button" class="card-tc__accept" onClick={model.accept}>
            {uiText("readAndAccept")}
          </button>
        </main>
      )}
    </div>
  );
}
