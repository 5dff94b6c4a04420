import { Swiper, type SwiperRef } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import errorPicture from "../../../../assets/images/error_pic.svg";
import type { BannerDto } from "../../../../core/dto/banner/banner_dto";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { useRead } from "../../../../platform/provider_scope";
import { openBanner } from "./banner_tap";
import styles from "./image_slider.module.css";
import { serverFileUrl } from "./server_image";

const turnEveryMs = 5000;
const centreEnlargement = 0.3;

/** The banners at the top of the home screen; turns by itself, back to the first after the last. */
export function ImageSlider({ banners }: { banners: readonly BannerDto[] }) {
  const productDetail = useRead(IProductDetailViewModel);
  const swiper = useRef<SwiperRef>(null);
  const [current, setCurrent] = useState(0);
  const touching = useRef(false);

  useEffect(() => {
    if (banners.length < 2) return;
    // Swiper's own autoplay stops at the last page without looping; this one starts over.
    const timer = setInterval(() => {
      if (!touching.current) swiper.current?.swipeTo((current + 1) % banners.length);
    }, turnEveryMs);
    return () => clearInterval(timer);
  }, [banners.length, current]);

  return (
    <div
      className={styles.slider}
      data-testid="banner-slider"
      onTouchStart={() => {
        touching.current = true;
      }}
      onTouchEnd={() => {
        touching.current = false;
      }}
    >
      {banners.length > 0 && (
        <Swiper ref={swiper} loop={false} indicator={() => null} onIndexChange={setCurrent} stuckAtBoundary>
          {banners.map((banner, index) => (
            <Swiper.Item key={banner.id ?? index}>
              <button
                type="button"
                className={styles.page}
                // The centre page is shown larger than those moving off it.
                style={{
                  transform: index === current ? "scale(1)" : `scale(${1 / (1 + centreEnlargement)})`,
                }}
                data-testid="banner"
                onClick={() => openBanner(banner, productDetail)}
              >
                <img
                  className={styles.picture}
                  src={serverFileUrl(banner.imagePath)}
                  alt=""
                  onError={(event) => {
                    event.currentTarget.src = errorPicture;
                  }}
                />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
