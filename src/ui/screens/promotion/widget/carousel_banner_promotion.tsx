/*
 * Draws the promotion banners as a swipeable carousel with a row of dots beneath. The view model
 * supplies the banners, and the carousel reports each page change through `onIndexChange`, which
 * sets `shown` and so moves the highlighted dot. A tap on a dot goes the other way, through the
 * carousel's handle. A tap on a page goes to `openBanner`.
 */
import { useRef, useState } from "react";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { IPromotionViewModel } from "../../../../core/view_models/screens/interfaces/i_promotion_view_model";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { BannerCarousel, type BannerCarouselHandle } from "../../../common_widgets/banner_carousel";
import { serverFileUrl } from "../../../utils/server_image";
import { openBanner } from "../../home/widget/banner_tap";
import styles from "./carousel_banner_promotion.module.css";

/** The promotion section's banners on white pages, with a dot per banner; nothing without banners. */
export function CarouselBannerPromotion() {
  const { banners } = useWatch(IPromotionViewModel);
  // Nothing drawn here depends on it; it is only handed to `openBanner` at a tap.
  const productDetail = useRead(IProductDetailViewModel);
  // Null until the carousel fills it, hence the `?.` in the dots' tap. The tap leaves `shown`
  // alone; the highlight waits for the carousel's report.
  const carousel = useRef<BannerCarouselHandle>(null);
  // The page on show, from 0 at each opening.
  const [shown, setShown] = useState(0);
  // Must stay below the hooks: React needs the same hooks at every render, and the list may go
  // from empty to filled while this is mounted.
  if (banners.length === 0) return null;
  return (
    <div className={styles.carousel} data-testid="promotion-banners">
      <BannerCarousel
        handle={carousel}
        banners={banners}
        onIndexChange={setShown}
        renderPage={(banner, { style }) => (
          <button
            type="button"
            className={styles.page}
            style={style}
            onClick={() => openBanner(banner, productDetail)}
            data-testid="promotion-banner"
          >
            {banner.imagePath && (
              <img
                className={styles.picture}
                src={serverFileUrl(banner.imagePath)}
                alt=""
                // No fallback here: a picture that fails leaves its page white.
                onError={(event) => {
                  // Hiding by visibility keeps the picture's box, so the layout does not shift.
                  event.currentTarget.style.visibility = "hidden";
                }}
              />
            )}
          </button>
        )}
      />
      <div className={styles.dots}>
        {banners.map((banner, index) => (
          <button
            key={banner.id ?? index}
            type="button"
            aria-label={`Banner ${index + 1}`}
            aria-current={index === shown}
            className={styles.dot}
            style={{ opacity: index === shown ? 1 : 0.6 }}
            onClick={() => carousel.current?.turnTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
