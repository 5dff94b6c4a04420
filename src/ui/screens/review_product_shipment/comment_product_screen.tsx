/*
 * Collects a review of one product line and hands it to the view model to send. Stars and text
 * live in route state, while photos and video live on the shared view model, where the tiles write
 * them and the send finds them. On opening, leftover media is cleared first and the tiles are
 * mounted after that. The tiles read the view model without watching it, so each change they make
 * is followed by their own redraw; the send button does watch it, to follow the sending state.
 */
import { Rate, TextArea } from "antd-mobile";
import { CameraOutline, CloseOutline, VideoOutline } from "antd-mobile-icons";
import { useReducer } from "react";
import type { OrderProductDto } from "../../../core/dto/order_product/order_product_dto";
import type { LocalFile } from "../../../core/dto/upload/upload_file_dto";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IReviewShipmentViewModel } from "../../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { pickMultiImage, pickVideo } from "../../../platform/media_picker";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteState } from "../../../platform/navigator/route_state";
import { Overlay } from "../../../platform/overlay";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, r, sp, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { NetworkPicture } from "../../common_widgets/network_picture";
import { reportPickFailure } from "../../common_widgets/pick_failure";
import { lazyPage } from "../../utils/lazy_page";
import styles from "./comment_product_screen.module.css";

const FullImageCommentScreen = lazyPage(() => import("./full_image_comment_screen"));
const VideoPlayComent = lazyPage(() => import("./video_play_coment"));

/**
 * The limit toast and the add tile's "/ 5" spell the number out themselves, so a change here has
 * to reach both.
 */
export const maxPhotos = 5;
/** 4 MB; a photo of exactly this size still goes. */
export const maxPhotoBytes = 4 * 1024 * 1024;
/**
 * Passed along with a failed video pick; the photo pick reports its failure without a text of its
 * own.
 */
export const videoPickFailedText = "Không chọn được video, vui lòng thử lại!";

/** The review of one product line: stars, a text, up to five photos and one video. */
export default function CommentProductScreen({
  product,
  shipmentId,
}: {
  product: OrderProductDto;
  shipmentId: number;
}) {
  // Read without watching, so typing and stars redraw the page through route state, and the
  // sending state redraws just the button.
  const viewModel = useRead(IReviewShipmentViewModel);
  // Starting at 5 means a review sent without touching the stars carries five.
  const [rating, setRating] = useRouteState("rating", 5);
  const [text, setText] = useRouteState("text", "");
  // The tiles show the view model's media once those of an earlier product are gone.
  const [cleared, setCleared] = useRouteState("cleared", false);
  // Media picked for an earlier product never go with this one; coming back from a viewer, or to a
  // page built again, keeps them.
  useOpeningLoad("media", () => {
    // The zero delay puts the writes after the mount instead of in the middle of it, and the
    // returned function cancels a timer that has not fired yet.
    const timer = setTimeout(() => {
      viewModel.images = null;
      viewModel.video = null;
      // Comes last on purpose: MediaTiles takes its list while rendering and does not watch the
      // view model, so mounting it before both fields are null would show the earlier product's
      // media.
      setCleared(true);
    }, 0);
    return () => clearTimeout(timer);
  });

  const send = () => {
    // Checked at the moment of the tap, because the button keeps its handler until it has redrawn;
    // a quick second tap would otherwise send the review twice.
    if (viewModel.isSending) return;
    // Photos and video are not arguments: they are already on the view model. A line without a
    // product id goes as 0, and the rating goes as a whole number.
    void viewModel.createReview(shipmentId, product.productId ?? 0, Math.trunc(rating), text);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "VIẾT ĐÁNH GIÁ" }} />
      <div className={styles.body} style={{ padding: w(16) }}>
        <div className={styles.product} style={{ gap: w(12) }}>
          <NetworkPicture src={product.imagePath} width={w(80)} height={w(80)} />
          <div className={styles.info}>
            <span className={styles.name} style={TextStyleUtils.subHeading2Bold}>
              {product.name}
            </span>
            <div className={styles.quality} style={{ marginTop: h(6), gap: w(8) }}>
              <span style={TextStyleUtils.footNote}>Chất lượng sản phẩm</span>
              <Rate
                aria-label="Số sao"
                count={5}
                value={rating}
                allowClear={false}
                onChange={(value) => setRating(Math.max(1, Math.trunc(value)))}
                style={
                  {
                    "--star-size": r(25),
                    "--active-color": "#FAB500",
                    "--inactive-color": "#C2C1C1",
                  } as React.CSSProperties
                }
              />
            </div>
          </div>
        </div>
        <TextArea
          className={styles.text}
          style={{ marginTop: h(16), padding: w(8), "--font-size": sp(14) } as React.CSSProperties}
          rows={7}
          value={text}
          onChange={setText}
          placeholder="Bạn nghĩ gì về chất lượng và hình thức sản phẩm ? "
        />
        {cleared && <MediaTiles />}
      </div>
      <SendButton onSend={send} />
    </div>
  );
}

/**
 * Kept apart from the page so that a change of the sending state redraws the button and not the
 * text field. While a review is being sent, the button has no tap handler.
 */
function SendButton({ onSend }: { onSend: () => void }) {
  const viewModel = useWatch(IReviewShipmentViewModel);
  return (
    <div className={styles.send} style={{ padding: `${h(8)} ${w(16)}` }}>
      <CustomButton
        width="100%"
        height={40}
        radius={8}
        text="Gửi đánh giá"
        textStyle={{ ...TextStyleUtils.subHeading2Bold, color: "#fff" }}
        onTap={viewModel.isSending ? undefined : onSend}
      />
    </div>
  );
}

/** The picked photos, the add tile while fewer than five, then the video tile. */
function MediaTiles() {
  const viewModel = useRead(IReviewShipmentViewModel);
  // The counter exists to force a render. The list is changed in place, so there is no new array
  // that React could notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const images = viewModel.images ?? [];

  const pickPhotos = async () => {
    let picked: LocalFile[];
    // Covers the picker call alone. A failure is reported and leaves the list as it was.
    try {
      picked = await pickMultiImage();
    } catch (error) {
      reportPickFailure("photos", error);
      return;
    }
    // A cancelled pick comes back empty and must change nothing, neither the list nor the screen.
    if (picked.length === 0) return;
    // One list from the first pick on: what the screen removes is not sent either.
    const list = viewModel.images ?? [];
    // The count is checked before the sizes, and the pick is refused as a whole: 4 held and 2
    // picked make 6, so none is added, even if one of the two would have been too big anyway.
    if (list.length + picked.length > maxPhotos) {
      void Overlay.info("Vui lòng chọn tối đa 5 ảnh");
      return;
    }
    // Oversized photos are skipped one by one while the rest go in: of three with one a byte over
    // the limit, two are added and the toast says 1.
    let refused = 0;
    for (const file of picked) {
      if (file.data.size > maxPhotoBytes) refused++;
      else list.push(file);
    }
    // Matters for the first pick, when the list was just created; later it stores the same array
    // again. It must come before the redraw, which reads the list from here.
    viewModel.images = list;
    if (refused > 0) void Overlay.info(`Có ${refused} ảnh vượt quá 4MB, không hợp lệ`);
    redraw();
  };

  // Finds the photo by object identity in the very array the view model holds, so it leaves the
  // review as well as the screen. The index check is needed because splice(-1, 1) would drop the
  // last photo when the file is no longer in the list. If one object is in the list twice, the
  // first goes.
  const remove = (file: LocalFile) => {
    const list = viewModel.images;
    const index = list?.indexOf(file) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
    redraw();
  };

  // One size for the photo, add and video tiles, so they line up in the same row.
  const tile = { width: w(120), height: w(120), borderRadius: r(6) };
  return (
    <div className={styles.tiles} style={{ marginTop: h(16), gap: w(8) }}>
      {images.map((file, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be picked twice
        <div key={index} className={styles.tile} style={tile}>
          <button
            type="button"
            className={styles.cover}
            aria-label={`Xem ảnh ${index + 1}`}
            onClick={() =>
              void NavigationUtils.navigatorKey.navigator.push(<FullImageCommentScreen file={file} />)
            }
          >
            <img src={file.path} alt="" />
          </button>
          <button
            type="button"
            className={styles.cross}
            aria-label={`Xoá ảnh ${index + 1}`}
            onClick={() => remove(file)}
          >
            <CloseOutline />
          </button>
        </div>
      ))}
      {images.length < maxPhotos && (
        <button
          type="button"
          className={`${styles.tile} ${styles.add}`}
          style={tile}
          aria-label="Thêm ảnh"
          onClick={() => void pickPhotos()}
        >
          <CameraOutline fontSize={sp(32)} />
          <span style={TextStyleUtils.footNote}>{`${maxPhotos - images.length}/ 5`}</span>
        </button>
      )}
      <VideoTile tile={tile} />
    </div>
  );
}

/**
 * Holds at most one video: the add tile shows while there is none, so a video has to be removed
 * before another can be chosen. Its own redraw counter keeps a video change from redrawing the
 * photo tiles.
 */
function VideoTile({ tile }: { tile: React.CSSProperties }) {
  const viewModel = useRead(IReviewShipmentViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const video = viewModel.video;

  const choose = async () => {
    try {
      const picked = await pickVideo();
      // A cancel brings no file and keeps things as they are.
      if (!picked) return;
      viewModel.video = picked;
    } catch (error) {
      reportPickFailure("a video", error, videoPickFailedText);
      return;
    }
    redraw();
  };

  if (!video) {
    return (
      <button
        type="button"
        className={`${styles.tile} ${styles.add}`}
        style={tile}
        aria-label="Thêm video"
        onClick={() => void choose()}
      >
        <VideoOutline fontSize={sp(32)} />
        <span style={TextStyleUtils.footNote}>Thêm video</span>
      </button>
    );
  }
  // The cover and the cross are siblings, not nested, so a tap on the cross does not also open the
  // player.
  return (
    <div className={styles.tile} style={tile}>
      <button
        type="button"
        className={styles.cover}
        aria-label="Xem video"
        onClick={() =>
          void NavigationUtils.navigatorKey.navigator.push(<VideoPlayComent path={video.path} />)
        }
      >
        {/* The still first frame only: it never plays here. */}
        <video src={video.path} preload="metadata" muted playsInline data-testid="video-preview">
          <track kind="captions" />
        </video>
        <span className={styles.badge}>
          <VideoOutline />
        </span>
      </button>
      <button
        type="button"
        className={styles.cross}
        aria-label="Xoá video"
        onClick={() => {
          // Cleared before the redraw, since the next render reads the field again to choose
          // between preview and add tile.
          viewModel.video = null;
          redraw();
        }}
      >
        <CloseOutline />
      </button>
    </div>
  );
}
