import logo from "../../assets/logo.svg";
import { APP_VERSION } from "../build-settings";
import type { ScreenContext } from "../engine/screen";
import { UpdatePrompt } from "../startup/update-prompt";
import { CHINESE, ENGLISH, type LandingModel } from "./landing";
import "./landing.css";

export function LandingView({ model }: { model: LandingModel; ctx: ScreenContext }) {
  return (
    <main class="landing">
      <div class="landing__hero">
        <img class="landing__logo" src={logo} alt="KALMO" width={240} height={72} />
      </div>
      <nav class="landing__languages" aria-label="語言 Language">
        <button type="button" class="landing__lang" lang="zh-Hant" onClick={() => model.select(CHINESE)}>
          <span class="landing__lang-mark" aria-hidden="true">
            繁
          </span>
          <span class="landing__lang-name">繁體中文</span>
          <Chevron />
        </button>
        <button type="button" class="landing__lang" lang="en" onClick={() => model.select(ENGLISH)}>
          <span class="landing__lang-mark" aria-hidden="true">
            EN
          </span>
          <span class="landing__lang-name">English</span>
          <Chevron />
        </button>
      </nav>
      <footer class="landing__version">
        <p>version no : {APP_VERSION}</p>
        {model.serverUrl !== null && <p class="landing__server">server url : {model.serverUrl}</p>}
      </footer>
      <UpdatePrompt check={model.check} cancelTo="landing-popup" />
    </main>
  );
}

function Chevron() {
  return (
    <svg class="landing__lang-go" viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      <path d="m9 6 6 6-6 6" />
    </svg>
  );
}
