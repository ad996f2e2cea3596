import type { PartialInputHTMLAttributes } from "preact";
import { useState } from "preact/hooks";
import { uiText } from "../i18n/fallback-texts";
import "../styles/kit.css";

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false" data-eye={crossed ? "crossed" : "open"}>
      <g fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
        <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
        <circle cx="12" cy="12" r="3" />
        {crossed && <path d="M4 4l16 16" />}
      </g>
    </svg>
  );
}

/** What a password field takes: any input attribute but its type, which the eye decides. */
export type PasswordInputProps = Omit<PartialInputHTMLAttributes<HTMLInputElement>, "type" | "list" | "role">;

/** A password field with its eye icon, which switches between hidden and plain text. */
export function PasswordInput({ class: extra, ...input }: PasswordInputProps) {
  const [plain, setPlain] = useState(false);
  const label = uiText(plain ? "hidePassword" : "showPassword");
  const field = { ...input, class: "kalmo-field kalmo-password__input" };
  return (
    <span class={extra ? `kalmo-password ${String(extra)}` : "kalmo-password"}>
      {/* Both branches are the same input element: switching keeps its focus and text. */}
      {plain ? <input {...field} type="text" /> : <input {...field} type="password" />}
      <button type="button" class="kalmo-icon-button kalmo-password__eye" aria-label={label} aria-pressed={plain} onClick={() => setPlain(!plain)}>
        <EyeIcon crossed={plain} />
      </button>
    </span>
  );
}
