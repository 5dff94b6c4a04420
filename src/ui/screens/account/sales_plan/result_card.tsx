/*
 * Lays out one sales result as a card that shows its data and does nothing when tapped. The
 * photo's path is turned into a server address and loaded by `NetworkPicture`, with a bundled
 * store picture taking its place when there is no path or the photo fails.
 */
import storePicture from "../../../../assets/images/store.svg";
import type { SalesResultDto } from "../../../../core/dto/sales_result/sales_result_dto";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import { NetworkPicture } from "../../../common_widgets/network_picture";
import { RippleClickEffect } from "../../../common_widgets/ripple_click_effect";
import { serverFileUrl } from "../../../utils/server_image";
import styles from "./result_card.module.css";

/**
 * Fills the tap handler the ripple wrapper is given. It stands outside the component, so the
 * wrapper gets the same function at each drawing.
 */
const noAction = () => {};

/** One recorded visit: who, when, where, its first photo and its outcome. */
export function ResultCard({ result }: { result: SalesResultDto }) {
  // Feeds both the "Địa chỉ" and the "Vị trí" line. Without an address the two labels stay, with
  // nothing after them.
  const address = result.addressForm ?? "";
  // A missing list and an empty one both give undefined here, and further files are ignored: of
  // three photos only the first is drawn.
  const photo = result.salesResultFileDtos?.[0]?.imagePath;
  // One element with two uses: drawn directly when `photo` is empty or missing, and handed to
  // `NetworkPicture` as its fallback.
  const store = <img src={storePicture} alt="Cửa hàng" width="100%" height="100%" />;
  return (
    <RippleClickEffect onTap={noAction} className={styles.resultCard}>
      <div className={styles.resultBody} style={{ padding: `${h(10)} ${w(16)}`, gap: h(6) }}>
        <div className={styles.resultRow}>
          <span style={TextStyleUtils.subHeadingBold}>{result.fullName}</span>
          <span style={TextStyleUtils.footNote}>
            {DateTimeExtension.toDateString(result.creationTime.toDate(), "HH:mm dd/MM/yyyy")}
          </span>
        </div>
        <div className={styles.oneLine} style={TextStyleUtils.subHeading2}>{`Địa chỉ:${address}`}</div>
        <div className={styles.oneLine} style={TextStyleUtils.subHeading2}>{`Vị trí:${address}`}</div>
        <div className={styles.resultRow}>
          <span style={TextStyleUtils.subHeading2}>Ảnh:</span>
          <span
            className={styles.resultPhoto}
            style={{ width: w(69), height: w(69) }}
            data-testid="result-photo"
          >
            {photo ? (
              <NetworkPicture src={serverFileUrl(photo)} width="100%" height="100%" fallback={store} />
            ) : (
              store
            )}
          </span>
        </div>
        <div className={styles.resultRow}>
          <span style={TextStyleUtils.subHeading2}>Kết quả bán hàng:</span>
          <span style={TextStyleUtils.subHeading2Bold}>{result.salesResultTypeName ?? ""}</span>
        </div>
      </div>
      <hr className={styles.resultDivider} />
    </RippleClickEffect>
  );
}
