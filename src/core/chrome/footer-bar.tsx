/*
 * Draws the bar at the bottom of a shop screen: three plain screen links, a raised centre link to
 * the profile screen with a message count, and a live-chat button. FooterBar works out the name of
 * the current screen once and hands each link a flag, which becomes aria-current. Taps on links go
 * through openScreen, while the chat button uses the link held in the shared liveChatLink signal.
 */
import type { ComponentChildren } from "preact";
import { currentScreen, openScreen } from "../engine/navigation";
import { messageBadge } from "./badges";
import { uiText } from "../i18n/fallback-texts";
import type { BuiltInKey } from "../i18n/built-in-texts";
import { withCount } from "./chrome-labels";
import { useControl } from "./controls";
import { CountBadge } from "./count-badge";
import { liveChatLink, openLiveChat } from "./live-chat";
import { Flame, MessageCircleMore, QrCode, ShoppingCart, Ticket } from "lucide-preact";
import "../styles/shop-chrome.css";

export interface FooterBarProps {
  /** The screen whose entry is marked as the current one; the open screen by default. */
  current?: string;
}

/**
 * The target serves both as the hash address and as the name given to openScreen, so the two
 * cannot drift apart.
 */
function ScreenEntry(props: { target: string; label: BuiltInKey; current: boolean; children: ComponentChildren }) {
  return (
    <li class="kalmo-footer__item">
      <a
        class="kalmo-footer__entry"
        href={`#/${props.target}`}
        aria-current={props.current ? "page" : undefined}
        onClick={(e) => {
          // Without this the browser would also follow the hash link itself, next to the
          // navigation started by openScreen.
          e.preventDefault();
          openScreen(props.target);
        }}
      >
        {props.children}
        <span class="kalmo-footer__text">{uiText(props.label)}</span>
      </a>
    </li>
  );
}

/**
 * The aria-label replaces the link's inner text for screen readers, so the count is worked into it
 * by withCount as well as drawn as a badge.
 */
function ScanEntry({ current }: { current: boolean }) {
  useControl("profile");
  const count = messageBadge.value;
  return (
    <li class="kalmo-footer__item kalmo-footer__item--centre">
      <a
        class="kalmo-footer__entry kalmo-footer__entry--centre"
        href="#/profile"
        aria-label={withCount("Scan", count)}
        aria-current={current ? "page" : undefined}
        onClick={(e) => {
          e.preventDefault();
          openScreen("profile");
        }}
      >
        <span class="kalmo-footer__disc">
          <QrCode size={26} />
          <CountBadge count={count} />
        </span>
        <span class="kalmo-footer__text">Scan</span>
      </a>
    </li>
  );
}

function LiveChatEntry() {
  // Keep this name equal to the one getLiveChatApi passes to hasControl: that function returns
  // without setting a link when the control is not found.
  useControl("live-chat");
  // Reading the signal while rendering redraws the entry when the link arrives. Until then the
  // button is only aria-disabled, so it keeps focus and still takes taps; openLiveChat ignores
  // them while the link is null.
  const ready = liveChatLink.value !== null;
  return (
    <li class="kalmo-footer__item">
      <button type="button" class="kalmo-footer__entry" aria-disabled={ready ? undefined : "true"} onClick={openLiveChat}>
        <MessageCircleMore />
        <span class="kalmo-footer__text">{uiText("LiveChat")}</span>
      </button>
    </li>
  );
}

/** The five-entry footer bar; the entry of the current screen is marked. */
export function FooterBar({ current }: FooterBarProps) {
  // Only null or undefined falls through to the open screen; with no screen open the name is "",
  // which matches no entry, so nothing is marked.
  const here = current ?? currentScreen()?.name ?? "";
  return (
    <>
      <div class="kalmo-footer-space" aria-hidden="true" />
      <nav class="kalmo-footer" aria-label={uiText("footer")}>
        <ul class="kalmo-footer__list">
          <ScreenEntry target="scanngo" label="SeamlessBuy" current={here === "scanngo"}>
            <ShoppingCart />
          </ScreenEntry>
          <ScreenEntry target="event-list" label="hot" current={here === "event-list"}>
            <Flame />
          </ScreenEntry>
          <ScanEntry current={here === "profile"} />
          <ScreenEntry target="coupon" label="ECoupon" current={here === "coupon"}>
            <Ticket />
          </ScreenEntry>
          <LiveChatEntry />
        </ul>
      </nav>
    </>
  );
}
