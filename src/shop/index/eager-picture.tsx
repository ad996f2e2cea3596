import { useState } from "preact/hooks";
import { DEFAULT_PRODUCT_PICTURE } from "../../core/chrome/lazy-picture";

export interface EagerPictureProps {
  src: string;
  alt: string;
  class?: string;
  /** "high" for the picture the screen is judged by (the first banner). */
  priority?: "high" | "auto";
}

/**
 * A picture requested at once, for pictures in view from the start. The real picture lies over
 * the default one from the beginning, so it shows as soon as the browser has it, without waiting
 * for a script; the default goes once it has loaded, and stays if it never does.
 */
export function EagerPicture({ src, alt, class: extra, priority = "auto" }: EagerPictureProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <span class={extra ? `kalmo-picture home-eager ${extra}` : "kalmo-picture home-eager"}>
      {state !== "loaded" && <img class="kalmo-picture__default" src={DEFAULT_PRODUCT_PICTURE} alt={src === "" || state === "failed" ? alt : ""} />}
      {src !== "" && state !== "failed" && (
        <img
          class="kalmo-picture__real"
          src={src}
          alt={alt}
          fetchpriority={priority}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}
