import { DEFAULT_PRODUCT_PICTURE, PHOTO_BOX_WIDTH } from "../../core/chrome/lazy-picture";
import { photoSrcset } from "../../core/chrome/photo-sources";
import { isBoxOpen } from "../../core/chrome/boxes";
import { ModalBox } from "../../core/chrome/modal-box";
import { usePicturesHeld } from "../../core/chrome/picture-hold";
import { PreSaleBadge, SoldOutBadge } from "./badges";
import { Carousel } from "../index/carousel";
import type { CarouselSetting } from "../index/carousel-settings";
import { VIEWER_BOX_ID, type ProductDetailModel } from "./product-detail";
import { uiText } from "../../core/i18n/fallback-texts";
import { classes } from "../../core/styles/classes";
import styles from "./product-detail.module.css";

const GALLERY: CarouselSetting = { from: [0], perView: [1], gap: [0], peek: [0], loop: false, centred: false, autoplayMs: 4500, dots: true, sameHeight: true };

const pictureName = (i: number, count: number) => `${uiText("picture")} ${i + 1} ${uiText("of")} ${count}`;

/**
 * One picture of the gallery. The first is the one the screen is judged by: asked for at once at
 * high priority; the others wait for the screen's picture hold to end. A component of its own, so
 * that it redraws when the hold ends although the carousel is drawn only once.
 */
function GalleryPicture({ model, index, src, alt, lead }: { model: ProductDetailModel; index: number; src: string; alt: string; lead: boolean }) {
  const waits = usePicturesHeld() && index > 0;
  return (
    <img
      class={styles.galleryPicture}
      src={waits ? undefined : src}
      srcset={waits ? undefined : photoSrcset(src)}
      sizes="100vw"
      width={PHOTO_BOX_WIDTH}
      height={PHOTO_BOX_WIDTH}
      alt={alt}
      loading={index === 0 ? "eager" : "lazy"}
      fetchpriority={index === 0 ? "high" : "low"}
      decoding="async"
      // Only a picture of the answer ends the hold, not the default one drawn while it is awaited.
      onLoad={lead ? (e) => model.pictureHold.settle(e.currentTarget) : undefined}
      onError={(e) => {
        if (lead) model.pictureHold.settle();
        // The carousel is not redrawn, so the picture itself falls back.
        model.pictureFailed(index);
        if (e.currentTarget.getAttribute("src") !== DEFAULT_PRODUCT_PICTURE) {
          e.currentTarget.removeAttribute("srcset");
          e.currentTarget.src = DEFAULT_PRODUCT_PICTURE;
        }
      }}
    />
  );
}

/** The gallery: one picture per view with dots; a tap opens the viewer. Sold out: the badge over it, half opacity. */
export function Gallery({ model }: { model: ProductDetailModel }) {
  const detail = model.detail.value;
  const pictures = model.pictures.value;
  const targets = model.viewerTargets.value;
  const soldOut = detail?.soldOut === true;
  const slides = pictures.map((src, i) => ({
    key: `${i}/${src}`,
    content: (
      <button type="button" class={styles.gallerySlide} aria-label={pictureName(i, pictures.length)} onClick={() => model.openViewer(i)}>
        <GalleryPicture model={model} index={i} src={targets[i] ?? src} alt={detail?.name ?? ""} lead={i === 0 && detail !== null} />
      </button>
    ),
  }));
  return (
    <div class={classes(styles.gallery, soldOut && styles.isSoldOut)}>
      {/* The carousel is drawn once: the detail's answer builds it anew. */}
      <Carousel key={pictures.join("\n")} setting={GALLERY} label={uiText("pictures")} class={styles.galleryCarousel} slides={slides} />
      {detail?.preSale && <PreSaleBadge class={styles.galleryPreSale} />}
      {soldOut && <SoldOutBadge class={styles.gallerySoldOut} />}
    </div>
  );
}

/** The picture viewer: the full picture, with the neighbours one tap away. */
export function PictureViewer({ model }: { model: ProductDetailModel }) {
  const targets = model.viewerTargets.value;
  const count = targets.length;
  const index = Math.min(model.viewerIndex.value, count - 1);
  const go = (step: number) => (model.viewerIndex.value = (index + step + count) % count);
  return (
    <ModalBox id={VIEWER_BOX_ID} class={styles.viewer} labelledBy={`${VIEWER_BOX_ID}-count`}>
      <p class={styles.viewerCount} id={`${VIEWER_BOX_ID}-count`}>
        {pictureName(index, count)}
      </p>
      {/* Drawn only while the viewer is open, so that a closed viewer fetches nothing. */}
      {isBoxOpen(VIEWER_BOX_ID) && <img class={styles.viewerPicture} src={targets[index] ?? DEFAULT_PRODUCT_PICTURE} alt={model.detail.value?.name ?? ""} />}
      {count > 1 && (
        <div class={styles.viewerNav}>
          <button type="button" class={styles.viewerStep} aria-label={uiText("previous")} onClick={() => go(-1)}>
            ‹
          </button>
          <button type="button" class={styles.viewerStep} aria-label={uiText("next")} onClick={() => go(1)}>
            ›
          </button>
        </div>
      )}
    </ModalBox>
  );
}
