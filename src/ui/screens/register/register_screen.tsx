import { LockOutline, MailOutline, PhoneFill, UserOutline } from "antd-mobile-icons";
import { useState } from "react";
import logo from "../../../assets/images/logo.svg";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../core/utils/validate_utils";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRead } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { CustomTextField } from "../../common_widgets/custom_text_field";
import { FieldForm, useFieldForm } from "../../common_widgets/form_field";
import { PasswordField } from "../../common_widgets/password_field";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { registerBody } from "./register_body";
import styles from "./register_screen.module.css";
// A refused registration is shown in this dialog by the error handler: the page brings it along.
import "./widget/contact_admin_dialog";

const labelStyle = { ...TextStyleUtils.subHeading2, color: "#000" };

/** A pharmacy without an account asks for one; a refusal comes back in the contact dialog. */
export function RegisterScreen() {
  const authViewModel = useRead(IAuthViewModel);
  const navigator = useNavigator();
  const [fullName] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const forms = [
    useFieldForm(ValidateUtils.validateFullName, () => fullName.text),
    useFieldForm(ValidateUtils.validatePhoneNumber, () => phone.text),
    useFieldForm(ValidateUtils.validateEmail2, () => email.text),
    useFieldForm(ValidateUtils.validatePassword, () => password.text),
  ] as const;
  const [nameForm, phoneForm, emailForm, passwordForm] = forms;

  const register = async () => {
    // Every field shows its message at once.
    const valid = forms.map((form) => form.validate());
    if (!valid.every(Boolean)) return;
    await authViewModel.registerAccount(
      registerBody({
        fullName: fullName.text,
        phoneNumber: phone.text,
        emailAddress: email.text,
        password: password.text,
      }),
    );
  };

  const gap = <div style={{ height: h(16) }} />;
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "" }} />
      <div className={styles.scroll}>
        <div className={styles.column} style={{ padding: `0 ${w(24)} ${h(32)}` }}>
          <img src={logo} alt="" style={{ width: w(120), height: w(120), alignSelf: "center" }} />
          <div className={styles.title} style={TextStyleUtils.largeHeading}>
            Quorvin Store
          </div>
          <h1 className={styles.heading} style={{ ...TextStyleUtils.heading3, margin: `${h(16)} 0` }}>
            Đăng ký
          </h1>
          <FieldForm form={nameForm}>
            <CustomTextField
              controller={fullName}
              label="Họ và Tên"
              labelStyle={labelStyle}
              labelSpacing={8}
              hintText="Họ và Tên"
              prefixIcon={<UserOutline aria-hidden />}
              validator={ValidateUtils.validateFullName}
              onChanged={nameForm.onTyped}
            />
          </FieldForm>
          {gap}
          <FieldForm form={phoneForm}>
            <CustomTextField
              controller={phone}
              label="Số điện thoại"
              labelStyle={labelStyle}
              labelSpacing={8}
              hintText="Số điện thoại"
              prefixIcon={<PhoneFill aria-hidden />}
              keyboardType="phone"
              validator={ValidateUtils.validatePhoneNumber}
              onChanged={phoneForm.onTyped}
            />
          </FieldForm>
          {gap}
          <FieldForm form={emailForm}>
            <CustomTextField
              controller={email}
              label="Email"
              labelStyle={labelStyle}
              labelSpacing={8}
              hintText="Email"
              prefixIcon={<MailOutline aria-hidden />}
              keyboardType="email"
              validator={ValidateUtils.validateEmail2}
              onChanged={emailForm.onTyped}
            />
          </FieldForm>
          {gap}
          <FieldForm form={passwordForm}>
            <PasswordField
              controller={password}
              label="Mật khẩu"
              labelStyle={labelStyle}
              labelSpacing={8}
              hintText="Mật khẩu"
              prefixIcon={<LockOutline aria-hidden />}
              validator={ValidateUtils.validatePassword}
              onChanged={passwordForm.onTyped}
            />
          </FieldForm>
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
