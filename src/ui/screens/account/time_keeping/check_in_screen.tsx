/*
 * Shows the check-in page and connects its button to the check-in sequence, supplying the real
 * camera, location, geocoding, view model and toast. The sequence hands the photo back through a
 * callback, which swaps the face drawing for the picture. A ref that outlives renders lets one run
 * proceed at a time, and it is released however the run ends.
 */
import { useRef, useState } from "react";
import faceImage from "../../../../assets/images/face.svg";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { log } from "../../../../core/utils/log";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ITimeKeepingViewModel } from "../../../../core/view_models/screens/interfaces/i_time_keeping_view_model";
import { Geocoding } from "../../../../platform/geocoding";
import { Location } from "../../../../platform/location";
import { type PickedImage, pickImage } from "../../../../platform/media_picker";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { Overlay } from "../../../../platform/overlay";
import { useRead } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { runCheckIn } from "./check_in";
import styles from "./time_keeping.module.css";
import { TimeKeepingBottomBar } from "./time_keeping_bottom_bar";

/** One check-in: a camera photo, the position and its province and district. */
export default function CheckInScreen() {
  const timeKeeping = useRead(ITimeKeepingViewModel);
  const navigator = useNavigator();
  // Null shows the face drawing. A later run that stops before its photo is shown leaves the
  // earlier picture in place.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // One check-in at a time: a second tap meanwhile would record a duplicate.
  const running = useRef(false);

  const checkIn = async () => {
    // A ref changes at once, whereas state would still hold the old value for a tap handled before
    // the next render.
    if (running.current) return;
    // Must be set before the first await, since other taps can be handled from there on.
    running.current = true;
    try {
      // The sequence deals with camera, position and geocoding failures itself; the catch below
      // takes what it lets through, such as a rejected upload.
      await runCheckIn({
        takePhoto: () => pickImage("camera", { quality: 100 }),
        currentPosition: () => Location.currentPosition(),
        placesAt: (latitude, longitude) => Geocoding.placesAt(latitude, longitude),
        // Read when the sequence asks, after the position is known, not when the button is tapped.
        account: () => locator.get(GlobalDataToken).account,
        showPhoto: setPhoto,
        upload: (values) => timeKeeping.uploadTimeKeeping(values),
        tell: (message) => void Overlay.error(message),
        log,
      });
    } catch {
      // Catching here also keeps the un-awaited call in onClick from leaving an unhandled
      // rejection.
      log("Check-in failed");
    } finally {
      // Runs after success, early return and failure alike; without it the button would ignore
      // taps until the screen is mounted again.
      running.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Thông tin checkin" }} />
      <div className={styles.checkInColumn} style={{ paddingTop: h(25) }}>
        {photo ? (
          <img
            src={photo.path}
            alt="Ảnh chấm công"
            className={styles.circle}
            style={{ width: w(220), height: w(220) }}
          />
        ) : (
          <img src={faceImage} alt="Khuôn mặt" style={{ width: w(220), height: w(220) }} />
        )}
        <div className={styles.buttonsRow} style={{ marginTop: h(20), gap: w(10) }}>
          <button
            type="button"
            className={`${styles.plainButton} ${styles.greenButton}`}
            style={{ ...TextStyleUtils.footnoteBold, height: h(35), width: w(180) }}
            onClick={() => void checkIn()}
          >
            Nhấn vào đây để chấm công
          </button>
          <button
            type="button"
            className={`${styles.plainButton} ${styles.greenButton}`}
            style={{ ...TextStyleUtils.footnoteBold, height: h(35), width: w(100) }}
            onClick={() => navigator.pop()}
          >
            OK
          </button>
        </div>
      </div>
      <TimeKeepingBottomBar
        current="timeKeeping"
        onOther={() => void navigator.pushNamed("/timeKeepingResult")}
      />
    </div>
  );
}
