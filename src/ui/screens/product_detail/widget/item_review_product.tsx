/*
 * Draws one customer review as a self-contained article from the review object it is given,
 * without loading anything from a view model. Parts with no content are left out one by one, so a
 * review with stars alone still gives a tidy row. Tapping a photo or the video pushes a
 * full-screen page through the root navigator, and the player page's code is loaded lazily.
 */
import { Ellipsis, Rate } from "antd-mobile";
import { VideoOutline } from "antd-mobile-icons";
import { useState } from "react";
import avatar from "../../../../assets/images/avatar.svg";
import type { ReviewProductDto } from "../../../../core/dto/review/review_product_dto";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { lazyPage } from "../../../utils/lazy_page";
import { serverFileUrl } from "../../../utils/server_image";
import { FullImageScreen } from "../../account/widget/full_image_screen";
import styles from "./item_review_product.module.css";

/**
 * Kept out of the main bundle, so the player's code is fetched when a video is first opened.
 */
const VideoPlayScreen = lazyPage(() => import("../../video/video_play_screen"));

/**
 * Lets a tap handler open a page without waiting for it; the value returned by the navigator is
 * dropped on purpose with void.
 */
const push = (page: React.ReactNode) => void NavigationUtils.navigatorKey.navigator.push(page);
const filled = (text: string | null | undefined): text is string => text != null && text !== "";

/** One approved review: who, the stars and date, the text, the video and photos, the reply. */
export function ItemReviewProduct({ review }: { review: ReviewProductDto }) {
  return (
    <article className={styles.review} data-testid="review">
      <div className={styles.row}>
        {review.userImagePath != null ? (
          <img className={styles.avatar} src={serverFileUrl(review.userImagePath)} alt="" />
        ) : (
          <span className={`${styles.avatar} ${styles.defaultAvatar}`}>
            <img src={avatar} alt="" />
          </span>
        )}
        <div className={styles.main}>
          <span className={styles.name} style={TextStyleUtils.subHeading2Bold}>
            {review.customerName ?? ""}
          </span>
          <div className={styles.stars}>
            <Rate readOnly value={review.rating ?? 0} count={5} style={{ "--star-size": "14px" } as object} />
            <span style={TextStyleUtils.description}>
              {review.creationTime
                ? DateTimeExtension.toDateString(review.creationTime.toDate())
                : "Chưa cập nhật"}
            </span>
          </div>
          {filled(review.reviewContent) && (
            <Ellipsis className={styles.content} rows={4} content={review.reviewContent} />
          )}
          <div className={styles.media}>
            {filled(review.videoUrl) && <ItemVideo url={serverFileUrl(review.videoUrl)} />}
            {(review.reviewImages ?? []).map((image, index) => (
              <ItemImage key={image.id ?? `i${index}`} url={serverFileUrl(image.imageUrl)} />
            ))}
          </div>
        </div>
      </div>
      {filled(review.replyContent) && <ItemReply text={review.replyContent} />}
    </article>
  );
}

function ItemImage({ url }: { url: string }) {
  // Set when the picture cannot be loaded. The broken image is then removed while its frame stays,
  // so the row of photos keeps its layout and the tap still opens the full-screen page.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.frame} onClick={() => push(<FullImageScreen image={url} />)}>
      {!failed && <img className={styles.image} src={url} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

/**
 * The thumbnail and the player page use the same address. Loading metadata alone keeps a long list
 * of reviews from requesting whole videos up front.
 */
function ItemVideo({ url }: { url: string }) {
  return (
    <button
      type="button"
      className={styles.frame}
      aria-label="Video"
      onClick={() => push(<VideoPlayScreen url={url} />)}
    >
      {/* The first picture shows once the browser has it; nothing plays here. */}
      <video className={styles.image} src={url} preload="metadata" muted playsInline>
        <track kind="captions" />
      </video>
      <span className={styles.camera}>
        <VideoOutline color="#fff" />
      </span>
    </button>
  );
}

/**
 * The reply folds after two rows, against four for the review itself, and the small arrows open
 * and close it.
 */
function ItemReply({ text }: { text: string }) {
  return (
    <div className={styles.reply}>
      <span className={styles.brand}>Quorvin</span>
      <Ellipsis className={styles.replyText} rows={2} content={text} expandText={"▾"} collapseText={"▴"} />
    </div>
  );
}
