import { type PointerEvent, useEffect, useRef, useState } from "react";
import placeholderPicture from "../../../../assets/images/img.svg";
import type { BannerDto } from "../../../../core/dto/banner/banner_dto";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { useRead } from "../../../../platform/provider_scope";
import { openBanner } from "./banner_tap";
import styles from "./image_slider.module.css";
import { serverFileUrl } from "./server_image";

export const turnEveryMs = 5000;
const centreEnlargement = 0.3;
/** How far a finger moves before it is a swipe rather than a tap, in px. */
const swipeThreshold = 40;

/**
 * The banners at the top of the home screen: one page at a time, turning by itself every 5
 * seconds (in 800 ms, fast out and slow in) and back to the first after the last, paused while
 * touched; a swipe turns one page and stops at either end.
 */
export function ImageSlider({ banners }: { banners: readonly BannerDto[] }) {
  const productDetail = useRead(IProductDetailViewModel);
  const [current, setCurrent] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const startX = useRef<number | null>(null);
  const swiped = useRef(false);
  const count = banners.length;
  const shown = Math.min(current, Math.max(0, count - 1));

  useEffect(() => {
    if (count < 2 || dragged !== null) return;
    // Counted afresh after every turn, a swipe's too.
    const timer = setTimeout(() => setCurrent((shown + 1) % count), turnEveryMs);
    return () => clearTimeout(timer);
  }, [count, shown, dragged]);

  const press = (event: PointerEvent<HTMLDivElement>) => {
    startX.current = event.clientX;
    swiped.current = false;
    setDragged(0);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (startX.current === null) return;
    const offset = event.clientX - startX.current;
    if (Math.abs(offset) > swipeThreshold / 4) swiped.current = true;
    setDragged(offset);
  };
  const release = () => {
    if (startX.current === null) return;
    const offset = dragged ?? 0;
    startX.current = null;
    setDragged(null);
    if (offset <= -swipeThreshold) setCurrent(Math.min(count - 1, shown + 1));
    else if (offset >= swipeThreshold) setCurrent(Math.max(0, shown - 1));
  };

  return (
    <div
      className={styles.slider}
      data-testid="banner-slider"
      onPointerDown={press}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClickCapture={(event) => {
        // The end of a swipe is no tap on the banner.
        if (swiped.current) {
          event.preventDefault();
          event.stopPropagation();
          swiped.current = false;
        }
      }}
    >
      {count > 0 && (
        <div
          className={dragged === null ? styles.track : `${styles.track} ${styles.following}`}
          data-testid="banner-track"
          style={{ transform: `translateX(calc(${-shown * 100}% + ${dragged ?? 0}px))` }}
        >
          {banners.map((banner, index) => (
            <div className={styles.slide} key={banner.id ?? index} aria-hidden={index !== shown}>
              <button
                type="button"
                className={styles.page}
                // The centre page is shown larger than those moving off it.
                style={{
                  transform: index === shown ? "scale(1)" : `scale(${1 / (1 + centreEnlargement)})`,
                }}
                tabIndex={index === shown ? 0 : -1}
                data-testid="banner"
                onClick={() => openBanner(banner, productDetail)}
              >
                <BannerPicture path={banner.imagePath} />
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A banner's picture; one that is absent or cannot be loaded shows the banner placeholder. */
function BannerPicture({ path }: { path: string | null | undefined }) {
  const [failed, setFailed] = useState(false);
  const missing = !path?.trim();
  return (
    <img
      className={styles.picture}
      src={missing || failed ? placeholderPicture : serverFileUrl(path)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
