import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import type { BannerDto } from "../../core/dto/banner/banner_dto";
import styles from "./banner_carousel.module.css";

export const turnEveryMs = 5000;
const centreEnlargement = 0.3;
/** How far a finger moves before it is a swipe rather than a tap, in px. */
const swipeThreshold = 40;

export interface BannerCarouselHandle {
  /** Turns to the banner at `index`. */
  turnTo(index: number): void;
}

export interface BannerCarouselProps {
  banners: readonly BannerDto[];
  /** One page, filling its slide; it takes `style`, which scales the pages off the centre. */
  renderPage: (banner: BannerDto, page: { index: number; shown: boolean; style: CSSProperties }) => ReactNode;
  /** The carousel's box; it keeps its size without banners and shows nothing then. */
  className?: string;
  testId?: string;
  /** Told of every page change, by the timer, a swipe or `turnTo`. */
  onIndexChange?: (index: number) => void;
  handle?: Ref<BannerCarouselHandle>;
}

/**
 * The banners' turning, shared by every banner carousel: one page at a time in list order, turning
 * by itself every 5 seconds (in 800 ms, fast out and slow in) and back to the first after the last,
 * paused while touched; a swipe turns one page and stops at either end; the pages off the centre
 * are drawn smaller.
 */
export function BannerCarousel({
  banners,
  renderPage,
  onIndexChange,
  handle,
  className,
  testId,
}: BannerCarouselProps) {
  const [current, setCurrent] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const startX = useRef<number | null>(null);
  const swiped = useRef(false);
  const count = banners.length;
  const shown = Math.min(current, Math.max(0, count - 1));
  const told = useRef(onIndexChange);
  told.current = onIndexChange;

  useImperativeHandle(handle, () => ({ turnTo: (index: number) => setCurrent(index) }), []);

  useEffect(() => {
    told.current?.(shown);
  }, [shown]);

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
      className={className ? `${styles.carousel} ${className}` : styles.carousel}
      data-testid={testId}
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
              {renderPage(banner, {
                index,
                shown: index === shown,
                // The centre page is shown larger than those moving off it.
                style: {
                  transform: index === shown ? "scale(1)" : `scale(${1 / (1 + centreEnlargement)})`,
                  transition: "transform 0.8s cubic-bezier(0.4, 0, 0.2, 1)",
                },
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
