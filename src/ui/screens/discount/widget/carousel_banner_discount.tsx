/*
 * Shows the view model's banners in a carousel where each page is a button. A tap passes the
 * banner, along with the product detail view model, to openBanner, which decides what happens
 * next. Pictures come from the server, with a bundled placeholder for banners that have none or
 * whose picture fails to load.
 */
import placeholder from "../../../../assets/images/img.svg";
import { IDiscountViewmodel } from "../../../../core/view_models/screens/interfaces/i_discount_viewmodel";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { BannerCarousel } from "../../../common_widgets/banner_carousel";
import { serverFileUrl } from "../../../utils/server_image";
import { openBanner } from "../../home/widget/banner_tap";
import styles from "./carousel_banner_discount.module.css";

/** The discount section's banners, square-cornered; nothing at all without banners. */
export function CarouselBannerDiscount() {
  // Watched, so the carousel appears once the banners have arrived, even though the first render
  // may have found none.
  const { banners } = useWatch(IDiscountViewmodel);
  const productDetail = useRead(IProductDetailViewModel);
  // This return has to stay below both hooks: React needs them to run in the same order on every
  // render, whether or not there are banners.
  if (banners.length === 0) return null;
  return (
    <div className={styles.carousel} data-testid="discount-banners">
      <BannerCarousel
        banners={banners}
        renderPage={(banner, { style }) => (
          <button
            type="button"
            className={styles.page}
            style={style}
            onClick={() => openBanner(banner, productDetail)}
          >
            <img
              className={styles.picture}
              // A banner without a picture shows the placeholder at once rather than ask for "/".
              src={banner.imagePath ? serverFileUrl(banner.imagePath) : placeholder}
              alt=""
              onError={(event) => {
                // Swaps the source on the image element itself, with no state involved. A later
                // render with the same src prop leaves the placeholder in place, because React
                // only writes attributes whose props changed.
                event.currentTarget.src = placeholder;
              }}
            />
          </button>
        )}
      />
    </div>
  );
}
