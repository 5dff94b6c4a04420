/*
 * Checks the two fields, signs in, runs the follow-up loads one after another and then opens the
 * home page. The texts live in controllers that the fields write to, and the forms read them back
 * when they validate. The button and the password field's submit both end in doLogin, where a ref
 * keeps a second run out while a state value makes the button show the work. Leaving by the app
 * bar or by the system's back goes to the home page as well, but replaces this page instead of
 * stacking on it.
 */
import { LockOutline, UserOutline } from "antd-mobile-icons";
import { useRef, useState } from "react";
import logo from "../../../assets/images/logo.svg";
import { logFailure } from "../../../core/utils/log";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../core/utils/validate_utils";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { IBannerViewModel } from "../../../core/view_models/screens/interfaces/i_banner_view_model";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { dialHotline } from "../../../platform/dialler";
import { LoadingDialogUtils } from "../../../platform/loading_dialog_utils";
import { useNavigator, useWillPop } from "../../../platform/navigator/navigator_view";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useRead } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { AuthTextField } from "../../common_widgets/auth_text_field";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import type { FocusNode } from "../../common_widgets/custom_text_field";
import { useFieldForm } from "../../common_widgets/form_field";
import layout from "../../common_widgets/page_layout.module.css";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./login_screen.module.css";

const green = "var(--primary)";

/** Signs a user in and opens the home page; it never traps a guest: back opens the home page. */
export function LoginScreen() {
  const authViewModel = useRead(IAuthViewModel);
  const navigator = useNavigator();
  const infoController = useRouteRef("account", () => new TextEditingController());
  const passwordController = useRouteRef("password", () => new TextEditingController());
  const infoFocus = useRef<FocusNode | null>(null);
  const passwordFocus = useRef<FocusNode | null>(null);
  // The getter is called at validation time, so the form checks the controller's current text and
  // not the text of the last render.
  const infoForm = useFieldForm(ValidateUtils.validateEmpty, () => infoController.text);
  const passwordForm = useFieldForm(ValidateUtils.validatePassword, () => passwordController.text);

  // What the home page shows a signed-in user, loaded in this order before it opens: the
  // banners, the notifications and the basket. Their view models add their loads here.
  const loadsAfterSignIn: Array<() => Promise<void>> = [];
  const bannerViewModel = useRead(IBannerViewModel);
  const notificationViewModel = useRead(INotificationViewModel);
  const basketViewModel = useRead(IBasketViewModel);
  // Wrapped in arrows so that nothing loads while rendering; doLogin calls them after a successful
  // sign-in.
  loadsAfterSignIn.push(
    () => bannerViewModel.init(),
    () => notificationViewModel.init(),
  );
  loadsAfterSignIn.push(() => basketViewModel.getBasket());

  const toHome = () => void navigator.pushReplacementNamed("/home");
  useWillPop(() => {
    toHome();
    // Refuses the ordinary pop, because toHome has already put the home page in this page's place.
    return false;
  });

  // One sign-in at a time: taps and the keyboard's submit while one runs do nothing.
  const signingIn = useRef(false);
  const [isSigningIn, setSigningIn] = useState(false);
  const doLogin = async () => {
    if (signingIn.current) return;
    if (!(infoForm.validate() && passwordForm.validate())) {
      // The && above stops at a bad account and leaves the password unchecked. Validating it here
      // as well shows both messages together when both fields are empty.
      passwordForm.validate();
      return;
    }
    // Taken before the first await, and after the field checks, so a failed check has no lock to
    // give back.
    signingIn.current = true;
    setSigningIn(true);
    try {
      // A refused sign-in leaves here with no dialog shown and no load run; the outer finally
      // still gives the button back.
      if (!(await authViewModel.login(infoController.text, passwordController.text))) return;
      LoadingDialogUtils.showLoading();
      try {
        // Signed in already: a load that fails is skipped, and the home page opens all the same.
        for (const load of loadsAfterSignIn) {
          // The try sits inside the loop, so a failure costs one load: if the first throws, the
          // second and third still run.
          try {
            await load();
          } catch (error) {
            logFailure("A load after sign-in")(error);
          }
        }
      } finally {
        // Closes the dialog before the home page is pushed.
        LoadingDialogUtils.hideLoading();
      }
      // Not awaited, so the lock is released without waiting for the promise that the navigation
      // returns.
      void navigator.pushNamed("/home");
    } finally {
      // Runs for a refusal, a thrown error and a success alike. Without it one failed attempt
      // would leave the button dead until the page was opened anew.
      signingIn.current = false;
      setSigningIn(false);
    }
  };

  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "", onBackPressed: toHome }} />
      <div className={`${layout.scroll} ${layout.column}`}>
        <div
          className={`${layout.column} ${styles.bottom}`}
          style={{ padding: `${h(16)} ${w(24)} ${h(32)}` }}
        >
          <img src={logo} alt="" style={{ width: w(120), height: w(120), alignSelf: "center" }} />
          <h1 className={styles.title} style={{ ...TextStyleUtils.largeHeading, marginBottom: h(24) }}>
            Quorvin Store
          </h1>
          <AuthTextField
            form={infoForm}
            controller={infoController}
            label="Vui lòng nhập Email/ SĐT để đăng nhập"
            hintText="Tài khoản"
            prefixIcon={<UserOutline aria-hidden />}
            keyboardType="email"
            focusNode={infoFocus}
          />
          <div style={{ height: h(16) }} />
          <AuthTextField
            form={passwordForm}
            controller={passwordController}
            label="Mật khẩu"
            prefixIcon={<LockOutline aria-hidden />}
            password
            focusNode={passwordFocus}
            onFieldSubmitted={() => doLogin().catch(logFailure("Sign-in"))}
          />
          <div style={{ height: h(24) }} />
          <CustomButton
            height={44}
            width="100%"
            text="Đăng nhập"
            textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
            loading={isSigningIn}
            onTap={() => {
              // The refs start as null, hence the optional calls. Focus leaves both fields before
              // the sign-in starts.
              infoFocus.current?.blur();
              passwordFocus.current?.blur();
              // An error thrown by login itself passes through doLogin's finally and is logged
              // here, which leaves the user on the form.
              doLogin().catch(logFailure("Sign-in"));
            }}
          />
          <div className={styles.links} style={{ marginTop: h(16) }}>
            <button
              type="button"
              className={styles.link}
              style={TextStyleUtils.subHeading2}
              onClick={() => void navigator.pushNamed("/forgotPassword")}
            >
              Quên mật khẩu?
            </button>
            <button
              type="button"
              className={styles.link}
              style={{ ...TextStyleUtils.subHeading2Bold, color: green }}
              onClick={() => void navigator.pushNamed("/register")}
            >
              Đăng ký
            </button>
          </div>
          <button
            type="button"
            className={`${styles.link} ${styles.hotline}`}
            style={{ ...TextStyleUtils.subHeading2Bold, color: green, marginTop: h(24) }}
            onClick={() => void dialHotline()}
          >
            Liên hệ Trung tâm CSKH
          </button>
        </div>
      </div>
    </div>
  );
}
