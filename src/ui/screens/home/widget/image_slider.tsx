/*
 * Gives the shared carousel its home-screen look: each banner becomes a button that fills a page
 * and hands its banner to openBanner when tapped. The carousel decides which page is shown and how
 * it is placed, and passes both to renderPage.
 */
import { useState } from "react";
import placeholderPicture from "../../../../assets/images/img.svg";
import type { BannerDto } from "../../../../core/dto/banner/banner_dto";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { useRead } from "../../../../platform/provider_scope";
import { BannerCarousel } from "../../../common_widgets/banner_carousel";
import { serverFileUrl } from "../../../utils/server_image";
import { openBanner } from "./banner_tap";
import styles from "./image_slider.module.css";

/** The banners at the top of the home screen, with rounded corners. */
export function ImageSlider({ banners }: { banners: readonly BannerDto[] }) {
  // Read once here and shared by all pages, because openBanner needs it for product banners.
  const productDetail = useRead(IProductDetailViewModel);
  // Pages out of view get tabIndex -1, so keyboard focus reaches only the shown banner.
  return (
    <BannerCarousel
      className={styles.slider}
      testId="banner-slider"
      banners={banners}
      renderPage={(banner, { shown, style }) => (
        <button
          type="button"
          className={styles.page}
          style={style}
          tabIndex={shown ? 0 : -1}
          data-testid="banner"
          onClick={() => openBanner(banner, productDetail)}
        >
          <BannerPicture path={banner.imagePath} />
        </button>
      )}
    />
  );
}

/** A banner's picture; one that is absent or cannot be loaded shows the banner placeholder. */
function BannerPicture({ path }: { path: string | null | undefined }) {
  // Kept as state so that later renders stay on the placeholder and do not put the failed address
  // back.
  const [failed, setFailed] = useState(false);
  // Null, undefined, empty and blank paths all count as missing and never reach serverFileUrl.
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
