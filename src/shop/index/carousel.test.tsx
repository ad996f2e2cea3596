// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOME_CAROUSELS } from "./carousel-settings";

// The carousel component arrives when the test lets it, as over a slow network.
const gate = vi.hoisted(() => {
  // The promise runs its callback at once, so `arrive` holds the resolver before the object is
  // returned. It all sits in vi.hoisted because the vi.mock factory, which is hoisted too, reads
  // `gate`.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
vi.mock("./carousel-component", async (importOriginal) => {
  await gate.arrived;
  return importOriginal();
});

const { Carousel } = await import("./carousel");

afterEach(() => document.body.replaceChildren());

const slides = ["a", "b", "c"].map((key) => ({ key, content: <img src={`/${key}.png`} alt={key} /> }));

describe("a carousel whose component is still loading", () => {
  it("shows its slides in place, starts once the component is there, and never starts once it is gone", async () => {
    const root = document.createElement("div");
    const left = document.createElement("div");
    document.body.append(root, left);
    act(() => render(<Carousel setting={HOME_CAROUSELS.banners} label="Banners" slides={slides} />, root));
    act(() => render(<Carousel setting={HOME_CAROUSELS.banners} label="Banners" slides={slides} />, left));
    const region = (el: HTMLElement) => el.querySelector<HTMLElement & { swiper?: unknown }>('[aria-label="Banners"]')!;
    // Kept now, because unmounting empties `left` and a later query would find nothing.
    const leftRegion = region(left);
    expect([...root.querySelectorAll("img")].map((i) => i.alt)).toEqual(["a", "b", "c"]);
    expect(region(root).swiper).toBeUndefined();
    // The shopper leaves the second one's screen before the component arrives.
    act(() => render(null, left));
    // Nothing is awaited between the renders and the unmount, so the second carousel's start is
    // still at its first await and stops at the `gone` check behind it.
    gate.arrive();
    // Waiting for the first carousel gives the second one the same time to start, which makes its
    // missing instance meaningful.
    await vi.waitFor(() => expect(region(root).swiper).toBeDefined());
    expect(leftRegion.swiper).toBeUndefined();
  });
});
