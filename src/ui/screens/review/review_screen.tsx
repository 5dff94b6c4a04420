/*
 * Lets the user write a general review and sends it through the review view model. Stars and text
 * are route state; the photos arrive through a `CropStream` that the crop picker returns. The
 * stream itself is state, because it decides between prompt and strip, while its files go to a ref
 * that `send` reads. `latestStream` marks the pick whose reports still count. A stored review
 * clears all of these together, a refused one clears none.
 */
import { Rate, TextArea } from "antd-mobile";
import { CameraOutline } from "antd-mobile-icons";
import { useRef, useState } from "react";
import boxIcon from "../../../assets/icons/box.svg";
import type { LocalFile } from "../../../core/dto/upload/upload_file_dto";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IReviewViewModel } from "../../../core/view_models/screens/interfaces/i_review_view_model";
import { useHoldPage, useRouteState } from "../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, r, sp, w } from "../../../platform/screen_util";
import { openCropPicker } from "../../common_widgets/crop_image_picker";
import type { CropStream } from "../../common_widgets/crop_stream";
import { CropStreamView } from "../../common_widgets/crop_stream_view";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import styles from "./review_screen.module.css";

/** The general review belongs to no order the screen is given; the server takes this one. */
export const generalReviewShipmentId = 8;

/** The general review: stars, up to four cropped photos and a text. */
export default function ReviewScreen() {
  const viewModel = useRead(IReviewViewModel);
  const [rating, setRating] = useRouteState("rating", 0);
  const [text, setText] = useRouteState("text", "");
  // Null means no pick yet: the camera prompt is drawn and the page is not held.
  const [cropStream, setCropStream] = useState<CropStream | null>(null);
  // Picked photos live here only: the page stays mounted until they are sent.
  useHoldPage(cropStream !== null);
  // The photos of the last pick only, replaced by each of its reports.
  const images = useRef<readonly LocalFile[]>([]);
  // A ref and not state, because the listeners of earlier picks must see the current value and not
  // the one from their own render.
  const latestStream = useRef<CropStream | null>(null);

  const pick = async () => {
    const stream = await openCropPicker({ title: "Select images", limit: 4 });
    // Without a stream the previous pick stays as it is. The same stream again is skipped too, as
    // it would get a second listener.
    if (!stream || stream === latestStream.current) return;
    // Set before listening, so the new stream's reports pass the check in the listener.
    latestStream.current = stream;
    // Starts from what the stream has already reported, or from nothing; either way the previous
    // pick's photos are gone at once.
    images.current = stream.latest?.files ?? [];
    stream.listen((report) => {
      // An earlier pick may still be reporting when a new one starts. Without this check its late
      // files would overwrite the new ones.
      if (latestStream.current === stream) images.current = report.files;
    });
    // Redraws the page with the strip; later reports change only the ref here, and
    // `CropStreamView` is given the stream itself.
    setCropStream(stream);
  };

  const send = async () => {
    // The ref gives the files as they stand at this moment, not those of the last drawing.
    const sent = await viewModel.sendReview(text, images.current, generalReviewShipmentId, rating);
    // A refusal leaves stars, text and photos in place for another try.
    if (!sent) return;
    setText("");
    images.current = [];
    // No stream matches null, so a report that comes after the send cannot put photos back into
    // the emptied form.
    latestStream.current = null;
    setRating(0);
    // Brings the camera prompt back and ends the hold on the page.
    setCropStream(null);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Viết đánh giá" }} />
      <div className={styles.body} style={{ padding: w(16) }}>
        <div className={styles.sample} style={{ gap: w(12) }}>
          <div className={styles.box} style={{ width: w(70), height: w(70), borderRadius: r(6) }}>
            <img src={boxIcon} alt="" style={{ width: w(44) }} />
          </div>
          <div className={styles.lines}>
            <span className={styles.clamp} style={TextStyleUtils.subHeading2Bold}>
              Lorem ipsum dolor sit amet, consectetur adipisicing elit
            </span>
            <span className={`${styles.clamp} ${styles.light}`} style={TextStyleUtils.footNote}>
              Ut enim ad minim veniam, quis nostrud
            </span>
          </div>
        </div>
        <h2 className={styles.heading} style={{ ...TextStyleUtils.subHeadingBold, marginTop: h(20) }}>
          Đánh giá tổng quát
        </h2>
        <Rate
          aria-label="Số sao"
          count={5}
          allowHalf
          value={rating}
          onChange={setRating}
          style={
            {
              "--star-size": r(35),
              "--active-color": "#0F9245",
              "--inactive-color": "#E0E0E0",
            } as React.CSSProperties
          }
        />
        <button
          type="button"
          className={styles.area}
          style={{ height: h(250), marginTop: h(16), borderRadius: r(6) }}
          aria-label="Tải hình ảnh"
          onClick={() => void pick()}
        >
          {cropStream === null ? (
            <span className={styles.prompt}>
              <CameraOutline fontSize={sp(40)} />
              <span style={TextStyleUtils.footNote}>Tải hình ảnh, tối đa 4 ảnh</span>
            </span>
          ) : (
            <CropStreamView stream={cropStream} height={220} />
          )}
        </button>
        <TextArea
          className={styles.text}
          style={{ marginTop: h(16), padding: w(8) }}
          autoSize={{ minRows: 1, maxRows: 5 }}
          value={text}
          onChange={setText}
          placeholder="Nhập nội dung"
        />
        <div className={styles.send} style={{ marginTop: h(20) }}>
          <SendButton onSend={() => void send()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Watches the view model apart from the page, so a change in `isSending` redraws the button and
 * not the whole form. While a send runs the button has no tap action, which keeps a second tap
 * from sending the same review twice.
 */
function SendButton({ onSend }: { onSend: () => void }) {
  const viewModel = useWatch(IReviewViewModel);
  return (
    <CustomButton
      width={128}
      height={35}
      radius={8}
      text="Gửi đánh giá"
      textStyle={{ ...TextStyleUtils.footnoteSemiBold, color: "#fff" }}
      onTap={viewModel.isSending ? undefined : onSend}
    />
  );
}
