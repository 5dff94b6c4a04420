/*
 * Shows today's check-ins and the way into a new one when the account has a reference photo, and
 * otherwise a prompt to register one. Opening the page requests today's records in both cases and,
 * without a photo, also opens the registration dialog. Registration runs through two stacked
 * dialogs, one to take the photo and one to confirm it. When the auth view model then holds the
 * image, the watching page switches to the history.
 */
import fileCheckIcon from "../../../../assets/icons/file_check.svg";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { logFailure } from "../../../../core/utils/log";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { ITimeKeepingViewModel } from "../../../../core/view_models/screens/interfaces/i_time_keeping_view_model";
import { type PickedImage, pickImage } from "../../../../platform/media_picker";
import type { DialogHandle } from "../../../../platform/navigator/navigator_controller";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { Overlay } from "../../../../platform/overlay";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { serverFileUrl } from "../../../utils/server_image";
import { cameraRefusedText } from "./check_in";
import { RegistrationPrompt, ShowPictureDialog, TimeKeepingDialog } from "./registration_dialogs";
import styles from "./time_keeping.module.css";
import { TimeKeepingBottomBar } from "./time_keeping_bottom_bar";
import { noRecordsText, TimeKeepingCard } from "./time_keeping_records";

/** Today's check-ins, the way into a new one, and the reference photo's registration. */
export default function TimeKeepingScreen() {
  const auth = useWatch(IAuthViewModel);
  const timeKeeping = useWatch(ITimeKeepingViewModel);
  const navigator = useNavigator();
  // Decides the layout of this render only. Code that runs after an await reads `auth.account`
  // again, since this constant would still hold the old value.
  const image = auth.account?.timeKeepingImage;

  // Called by the opening load and again from the prompt on the page, so a dismissed dialog can be
  // brought back.
  const register = () => {
    // Declared out here because the confirmation's own callbacks need its handle, which exists
    // only once `showDialog` has returned.
    let confirmation: DialogHandle | null = null;
    const registration = navigator.showDialog(
      <TimeKeepingDialog
        onTakePhoto={async () => {
          let photo: PickedImage | null;
          // A rejection is reported to the user, while a null photo just ends the attempt. Either
          // way the registration dialog stays open, so the photo can be tried again.
          try {
            photo = await pickImage("camera", { quality: 100 });
          } catch {
            await Overlay.error(cameraRefusedText);
            return;
          }
          if (!photo) return;
          // A constant keeps the non-null type inside the callbacks below, which run later.
          const taken = photo;
          confirmation = navigator.showDialog(
            <ShowPictureDialog
              photo={taken}
              onCancel={() => confirmation?.close()}
              onConfirm={async () => {
                // On success the view model closes the confirmation itself.
                await auth.addAvatar(taken);
                // After a failure the confirmation is still open and closes here. The registration
                // dialog closes only if the account now has an image, so a failed upload leaves it
                // ready for a retry.
                confirmation?.close();
                if (auth.account?.timeKeepingImage) registration.close();
              }}
            />,
          );
        }}
      />,
    );
  };

  useOpeningLoad("today", () => {
    if (!auth.account?.timeKeepingImage) register();
    // Requested even without a photo, so the records do not need another load once the
    // registration succeeds.
    void timeKeeping.getListTimeKeepingInDay().catch(logFailure("Today's check-ins"));
    return undefined;
  });

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Chấm công" }} />
      {image ? (
        <>
          <TimeKeepingHistory />
          <TimeKeepingBottomBar
            current="timeKeeping"
            onOther={() => void navigator.pushNamed("/timeKeepingResult")}
          />
        </>
      ) : (
        // Without a reference photo the page still leads back, and to the registration again.
        <div className={styles.checkInColumn} style={{ paddingTop: h(60), gap: h(16) }}>
          <RegistrationPrompt onTakePhoto={register} />
        </div>
      )}
    </div>
  );
}

/**
 * Only reads the view model. It is redrawn because the parent watches the same one and renders
 * this component again on each change.
 */
function TimeKeepingHistory() {
  // Comes from the global data, whereas the parent tests the auth view model's account. If the
  // image is absent here, the icon takes its place.
  const image = locator.get(GlobalDataToken).account?.timeKeepingImage;
  const timeKeeping = useRead(ITimeKeepingViewModel);
  const navigator = useNavigator();
  const records = timeKeeping.todayRecords;
  return (
    <div className={styles.body} style={{ paddingTop: h(20) }}>
      <button type="button" className={styles.tapArea} onClick={() => void navigator.pushNamed("/checkIn")}>
        <img
          src={image ? serverFileUrl(image) : fileCheckIcon}
          alt="Ảnh chấm công"
          style={{ height: h(160), maxWidth: "100%", objectFit: "contain" }}
        />
        <span
          className={styles.greenButton}
          style={{
            ...TextStyleUtils.subHeading2Bold,
            marginTop: h(20),
            height: h(40),
            padding: `0 ${w(24)}`,
          }}
        >
          Nhấn để chấm công
        </span>
      </button>
      <hr className={styles.divider} style={{ margin: `${h(30)} 0` }} />
      {records.length === 0 ? (
        <p className={styles.empty} style={TextStyleUtils.subHeading2}>
          {noRecordsText}
        </p>
      ) : (
        <div className={styles.list}>
          {records.map((record) => (
            <TimeKeepingCard key={record.id} record={record} />
          ))}
        </div>
      )}
      <div style={{ height: h(20) }} />
    </div>
  );
}
