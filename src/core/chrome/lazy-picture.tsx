import { useEffect, useRef, useState } from "preact/hooks";
import defaultPicture from "../../assets/default-product.svg";
import { photoSrcset } from "./photo-sources";
import { usePicturesHeld } from "./picture-hold";
import "../styles/kit.css";

/** The packaged picture shown while a product picture loads, or when it cannot. */
export const DEFAULT_PRODUCT_PICTURE = defaultPicture;

/** The intrinsic width given to a picture's box, with the height its shape makes (the box sizes it in CSS). */
export const PHOTO_BOX_WIDTH = 1080;

/** Pictures start loading this far before they scroll into view. */
export const LAZY_MARGIN = "500px";

export interface LazyPictureProps {
  src: string | null | undefined;
  alt: string;
  class?: string;
  /** Width over height of the box (1 for the square product pictures). */
  ratio?: number;
  /** How wide the box is drawn (the `sizes` of its photo sizes); the full width unless told. */
  sizes?: string;
}

/**
 * A product picture in a box of fixed shape: the default picture until the real one,
 * requested once within 500 px of view (and the screen's lead picture has had its turn), has
 * loaded; the default stays if it fails.
 */
export function LazyPicture({ src, alt, class: extra, ratio = 1, sizes = "100vw" }: LazyPictureProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const held = usePicturesHeld();

  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { rootMargin: LAZY_MARGIN },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  const real = typeof src === "string" && src.trim() !== "" ? src : null;
  const loaded = real !== null && loadedSrc === real;
  const shape = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  return (
    <span ref={box} class={extra ? `kalmo-picture ${extra}` : "kalmo-picture"} style={{ aspectRatio: String(shape) }}>
      <img class="kalmo-picture__default" src={DEFAULT_PRODUCT_PICTURE} alt={loaded ? "" : alt} hidden={loaded} />
      {/* Over the default one: it shows as soon as the browser has it, without waiting for a script. */}
      {near && !held && real !== null && failedSrc !== real && (
        <img
          class="kalmo-picture__real"
          src={real}
          srcset={photoSrcset(real)}
          sizes={sizes}
          width={PHOTO_BOX_WIDTH}
          height={Math.round(PHOTO_BOX_WIDTH / shape)}
          alt={loaded ? alt : ""}
          decoding="async"
          onLoad={() => setLoadedSrc(real)}
          onError={() => setFailedSrc(real)}
        />
      )}
    </span>
  );
}
