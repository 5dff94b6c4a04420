/*
 * Collects a name, phone number, e-mail and password and sends them as a registration. Each field
 * has a controller that holds its text and a form that validates that text; `AuthTextField`
 * receives both. `register` validates all the forms first and only then builds the request with
 * `registerBody` and hands it to the auth view model. The link at the bottom replaces this page
 * with the login page instead of stacking one on top.
 */
import { LockOutline, MailOutline, PhoneFill, UserOutline } from "antd-mobile-icons";
import logo from "../../../assets/images/logo.svg";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../core/utils/validate_utils";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useRead } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { AuthTextField } from "../../common_widgets/auth_text_field";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { useFieldForm } from "../../common_widgets/form_field";
import layout from "../../common_widgets/page_layout.module.css";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { registerBody } from "./register_body";
import styles from "./register_screen.module.css";
// A refused registration is shown in this dialog by the error handler: the page brings it along.

/** A pharmacy without an account asks for one; a refusal comes back in the contact dialog. */
export function RegisterScreen() {
  const authViewModel = useRead(IAuthViewModel);
  const navigator = useNavigator();
  // Each controller serves three places: its field, the validator's getter below and the request
  // in `register`. Each has a name of its own within the route.
  const fullName = useRouteRef("fullName", () => new TextEditingController());
  const phone = useRouteRef("phone", () => new TextEditingController());
  const email = useRouteRef("email", () => new TextEditingController());
  const password = useRouteRef("password", () => new TextEditingController());
  // The getters read the controller when validation runs, so they see the current text and not the
  // one from the last drawing. The hooks may sit in an array because their number and order are
  // the same at every render.
  const forms = [
    useFieldForm(ValidateUtils.validateFullName, () => fullName.text),
    useFieldForm(ValidateUtils.validatePhoneNumber, () => phone.text),
    useFieldForm(ValidateUtils.validateEmail2, () => email.text),
    useFieldForm(ValidateUtils.validatePassword, () => password.text),
  ] as const;
  // The order must match the array above: swapping two names would put one field's validator and
  // message on another field.
  const [nameForm, phoneForm, emailForm, passwordForm] = forms;

  // Reads the texts straight from the controllers, untrimmed; the trimming and the splitting of
  // the name are left to `registerBody`.
  const register = async () => {
    // Every field shows its message at once.
    const valid = forms.map((form) => form.validate());
    // Looks at results already gathered. Calling `validate` inside `every` would stop at the first
    // bad field and leave the later ones without a message.
    if (!valid.every(Boolean)) return;
    // Nothing is done with an outcome here: the fields keep their texts after the call, so a
    // refused request can be corrected and sent again.
    await authViewModel.registerAccount(
      registerBody({
        fullName: fullName.text,
        phoneNumber: phone.text,
        emailAddress: email.text,
        password: password.text,
      }),
    );
  };

  // One element placed three times; React allows this because an element is only a description of
  // what to draw.
  const gap = <div style={{ height: h(16) }} />;
  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "" }} />
      <div className={layout.scroll}>
        <div className={layout.column} style={{ padding: `0 ${w(24)} ${h(32)}` }}>
          <img src={logo} alt="" style={{ width: w(120), height: w(120), alignSelf: "center" }} />
          <div className={styles.title} style={TextStyleUtils.largeHeading}>
            Quorvin Store
          </div>
          <h1 className={styles.heading} style={{ ...TextStyleUtils.heading3, margin: `${h(16)} 0` }}>
            Đăng ký
          </h1>
          <AuthTextField
            form={nameForm}
            controller={fullName}
            label="Họ và Tên"
            prefixIcon={<UserOutline aria-hidden />}
          />
          {gap}
          <AuthTextField
            form={phoneForm}
            controller={phone}
            label="Số điện thoại"
            prefixIcon={<PhoneFill aria-hidden />}
            keyboardType="phone"
          />
          {gap}
          <AuthTextField
            form={emailForm}
            controller={email}
            label="Email"
            prefixIcon={<MailOutline aria-hidden />}
            keyboardType="email"
          />
          {gap}
          <AuthTextField
            form={passwordForm}
            controller={password}
            label="Mật khẩu"
            prefixIcon={<LockOutline aria-hidden />}
            password
          />
          <div style={{ height: h(24) }} />
          <CustomButton
            height={44}
            width="100%"
            text="Đăng ký"
            textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
            onTap={() => void register()}
          />
          <button
            type="button"
            className={styles.link}
            style={{ ...TextStyleUtils.subHeading2Bold, marginTop: h(16) }}
            onClick={() => void navigator.pushReplacementNamed("/login")}
          >
            Đăng nhập tài khoản
          </button>
        </div>
      </div>
    </div>
  );
}
