import { ChevronLeft } from "lucide-preact";
import { tapBack } from "../../core/chrome/history-flag";
import { uiText } from "../../core/i18n/fallback-texts";
import "./forms.css";

/** The header of the membership forms: the back arrow and the title. `back` is the address it opens, or the previous screen. */
export function FormHeader({ title, back }: { title: string; back?: string }) {
  return (
    <header class="member-form__header">
      <button type="button" class="kalmo-icon-button member-form__back" aria-label={uiText("back")} onClick={() => tapBack(back)}>
        <ChevronLeft size={26} aria-hidden="true" />
      </button>
      <h1 class="member-form__title">{title}</h1>
    </header>
  );
}
