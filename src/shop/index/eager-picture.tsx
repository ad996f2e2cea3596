import { useState } from "preact/hooks";
import { DEFAULT_PRODUCT_PICTURE } from "../../core/chrome/lazy-picture";
import { photoSrcset } from "../../core/chrome/photo-sources";
import type { ScreenScope } from "../../core/engine/scope";
import { usePicturesHeld } from "../../core/chrome/picture-hold";
import { classes } from "../../core/styles/classes";

/**
 * Asks for a picture at once, before the view that shows it is drawn, with the same sources and
 * `sizes` as its EagerPicture so that the browser uses this answer for it. The hint goes with the scope.
 */
export function preloadPicture(scope: ScreenScope, src: string, sizes: string): void {
  if (src === "") return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.setAttribute("as", "image");
  link.href = src;
  const srcset = photoSrcset(src);
  if (srcset) {
    link.setAttribute("imagesrcset", srcset);
    link.setAttribute("imagesizes", sizes);
  }
  link.setAttribute("fetchpriority", "high");
  document.head.append(link);
  scope.onDispose(() => link.remove());
}

export interface EagerPictureProps {
  src: string;
  alt: string;
  class?: string;
  /** "high" for the picture the screen is judged by (the first banner), "low" for those that may come after it. */
  priority?: "high" | "auto" | "low";
  /** How wide the picture is drawn, for the size of photo fetched. */
  sizes: string;
  /** The picture's intrinsic shape, width and height in pixels (its box sizes it in CSS). */
  shape: readonly [number, number];
  /** Told once the picture has loaded (with its element) or failed (the lead picture ends the screen's picture hold with it). */
  onSettled?: (picture?: HTMLImageElement) => void;
}

/**
 * A picture requested at once, for pictures in view from the start. The real picture lies over
 * the default one from the beginning, so it shows as soon as the browser has it, without waiting
 * for a script; the default goes once it has loaded, and stays if it never does. Only the "high"
 * picture is asked for during the screen's picture hold; the others wait for its end.
 */
export function EagerPicture({ src, alt, class: extra, priority = "auto", sizes, shape, onSettled }: EagerPictureProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const held = usePicturesHeld() && priority !== "high";
  return (
    <span class={classes("kalmo-picture", extra)}>
      {state !== "loaded" && <img class="kalmo-picture__default" src={DEFAULT_PRODUCT_PICTURE} alt={src === "" || state === "failed" || held ? alt : ""} />}
      {src !== "" && state !== "failed" && !held && (
        <img
          class="kalmo-picture__real"
          src={src}
          srcset={photoSrcset(src)}
          sizes={sizes}
          width={shape[0]}
          height={shape[1]}
          alt={alt}
          fetchpriority={priority}
          onLoad={(e) => {
            setState("loaded");
            onSettled?.(e.currentTarget);
          }}
          onError={() => {
            setState("failed");
            onSettled?.();
          }}
        />
      )}
    </span>
  );
}
