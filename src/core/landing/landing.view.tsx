/*
 * Draws the language choice with its labels written out in both languages, so it needs no language
 * table. A tap passes the language id to the model, which stores it and runs the version check;
 * the update prompt is given that same check. The server address appears only when the model
 * supplies one, which it does for builds that are not on the production API host.
 */
import logo from "../../assets/logo.svg";
import { APP_VERSION } from "../build-settings";
import type { ScreenContext } from "../engine/screen";
import { UpdatePrompt } from "../startup/update-prompt";
import { CHINESE, ENGLISH, type LandingModel } from "./landing";
import styles from "./landing.module.css";

export function LandingView({ model }: { model: LandingModel; ctx: ScreenContext }) {
  return (
    <main class={styles.page}>
      <div class={styles.hero}>
        <img class={styles.logo} src={logo} alt="KALMO" width={240} height={72} />
      </div>
      <nav class={styles.languages} aria-label="語言 Language">
        <button type="button" class={styles.lang} lang="zh-Hant" onClick={() => model.select(CHINESE)}>
          <span class={styles.langMark} aria-hidden="true">
            繁
          </span>
          <span class={styles.langName}>繁體中文</span>
          <Chevron />
        </button>
        <button type="button" class={styles.lang} lang="en" onClick={() => model.select(ENGLISH)}>
          <span class={styles.langMark} aria-hidden="true">
            EN
          </span>
          <span class={styles.langName}>English</span>
          <Chevron />
        </button>
      </nav>
      <footer class={styles.version}>
        <p>version no : {APP_VERSION}</p>
        {model.serverUrl !== null && <p class={styles.server}>server url : {model.serverUrl}</p>}
      </footer>
      <UpdatePrompt check={model.check} cancelTo="landing-popup" />
    </main>
  );
}

/**
 * Purely decorative and hidden from screen readers, so a button is announced by its language name
 * alone; it takes its colour from the surrounding text.
 */
function Chevron() {
  return (
    <svg class={styles.langGo} viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      <path d="m9 6 6 6-6 6" />
    </svg>
  );
}
