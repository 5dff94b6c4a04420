/*
 * Draws the top of the account screen: avatar, greeting or login button, and the profile rows.
 * Whether someone is signed in, and whether they may upgrade, is read from the global data, while
 * the name and picture come from the watched auth view model. Asking for an upgrade first loads
 * the pending request and then opens the form with it.
 */
import { useRef } from "react";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { UserType } from "../../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../../core/utils/enum_helper";
import { log } from "../../../../core/utils/log";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { IUpgradeViewModel } from "../../../../core/view_models/screens/interfaces/i_upgrade_view_model";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { Settings } from "../../../../settings";
import { CustomButton } from "../../../common_widgets/custom_button";
import { CustomCircleAvatar } from "../../../common_widgets/custom_circle_avatar";
import { lazyPage } from "../../../utils/lazy_page";
import { FullImageScreen } from "./full_image_screen";
import { FunctionItem } from "./function_item";
import styles from "./header.module.css";
import { MenuIcons } from "./menu_icons";

const buttonText = { ...TextStyleUtils.subHeading2Bold, color: "#fff" };

/**
 * The dynamic import loads the upgrade screen on demand instead of together with this header.
 */
const UpgradeScreen = lazyPage(() => import("../upgrade/upgrade_screen"));

/** A customer who visits the distributor and is not yet accepted may ask for the full account. */
function mayUpgrade(): boolean {
  // The two flags treat null differently. A customer with `isVisiting` true and `isAccept` null
  // may upgrade, but one with `isVisiting` null may not. With no account the first comparison
  // fails, so the later property reads are not reached.
  const account = locator.get(GlobalDataToken).account;
  return (
    account?.typeId === EnumHelper.getValue(EnumMap.userTypeValue, UserType.customer) &&
    account.isVisiting === true &&
    account.isAccept !== true
  );
}

/** Who is signed in, with the profile, device and password entries; a guest gets the login button. */
export function Header() {
  const authViewModel = useWatch(IAuthViewModel);
  const upgradeViewModel = useRead(IUpgradeViewModel);
  const navigator = useNavigator();
  // A ref, not state, because its new value must be visible at once: a second tap may come before
  // React renders again, and nothing on screen depends on it.
  const opening = useRef(false);
  const openUpgrade = async () => {
    // One form however often the button is tapped while the pending request loads.
    if (opening.current) return;
    opening.current = true;
    try {
      // The form opens only after this resolves. A rejection goes to the log and no page is
      // pushed.
      const info = await upgradeViewModel.getInfo();
      void navigator.push(<UpgradeScreen info={info} />);
    } catch (error) {
      log(`Upgrade request: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after success and failure alike, so one failed load does not block later taps. The
      // push is not awaited, so the flag clears without waiting for the form to close.
      opening.current = false;
    }
  };
  const signedIn = locator.get(GlobalDataToken).account !== null;
  // A different source from `signedIn`, so it may be null while that is true; hence the empty name
  // in the greeting. The profile row then opens the customer editor, as it does for every type but
  // the sales representative.
  const account = authViewModel.account;
  const upgrade = signedIn && mayUpgrade();
  // A null or empty path gives null, which shows the placeholder avatar without a button.
  // FullImageScreen is thus opened only with a full address.
  const image = account?.imagePath ? `${Settings.apiBaseUrl}/${account.imagePath}` : null;

  return (
    <div style={{ padding: `${h(16)} ${w(16)} 0` }}>
      <div className={styles.row}>
        {image ? (
          <button
            type="button"
            className={styles.avatar}
            style={{ width: w(64), height: w(64) }}
            aria-label="Ảnh đại diện"
            onClick={() => void navigator.push(<FullImageScreen image={image} />)}
          >
            <img src={image} alt="" />
          </button>
        ) : (
          <div style={{ width: w(64), height: w(64) }}>
            <CustomCircleAvatar />
          </div>
        )}
        <div style={{ width: w(12) }} />
        <div className={styles.right}>
          {signedIn ? (
            <>
              <div className={styles.name} style={TextStyleUtils.subHeadingBold}>
                {`Hi, ${account?.fullName ?? ""}`}
              </div>
              <div style={TextStyleUtils.footNote}>Chào mừng đến Quorvin Store</div>
              {upgrade && (
                <div style={{ marginTop: h(6) }}>
                  <CustomButton
                    height={30}
                    width={170}
                    text="Nâng cấp tài khoản"
                    textStyle={buttonText}
                    onTap={() => void openUpgrade()}
                  />
                </div>
              )}
            </>
          ) : (
            <CustomButton
              height={36}
              width={140}
              text="Đăng nhập"
              textStyle={buttonText}
              onTap={() => void navigator.pushNamed("/login")}
            />
          )}
        </div>
      </div>
      {upgrade && (
        <p className={styles.note} style={{ ...TextStyleUtils.footNote, marginTop: h(8) }}>
          ( Nâng cấp tài khoản để mua nhiều sản phẩm của Quorvin )
        </p>
      )}
      {signedIn && (
        <div style={{ marginTop: h(8) }}>
          <FunctionItem
            icon={MenuIcons.person1}
            title="Thông tin cá nhân"
            onTap={() =>
              void navigator.pushNamed(
                account?.typeId === EnumHelper.getValue(EnumMap.userTypeValue, UserType.saleRepresentative)
                  ? "/editorInfoSaleRepresentative"
                  : "/editorInfoCustomer",
              )
            }
          />
          <FunctionItem
            icon={MenuIcons.smartphone}
            title="Thiết bị đăng nhập"
            onTap={() => void navigator.pushNamed("/loginDevice")}
          />
          <FunctionItem
            icon={MenuIcons.lock}
            title="Đổi mật khẩu"
            onTap={() => void navigator.pushNamed("/changePassword")}
          />
        </div>
      )}
    </div>
  );
}
