/*
 * Takes an e-mail address, has the view model request a code for it and, if that succeeds, opens
 * the dialog where the code is entered. The text lives in a controller kept with the route, and
 * the form helper reads it from there whenever it validates. Nothing is sent while the address
 * fails validation.
 */
import { MailOutline } from "antd-mobile-icons";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../core/utils/validate_utils";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useRead } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { AuthTextField } from "../../common_widgets/auth_text_field";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { useFieldForm } from "../../common_widgets/form_field";
import layout from "../../common_widgets/page_layout.module.css";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./forgot_password.module.css";
import { showConfirmCodeDialog } from "./widget/confirm_code_dialog";

/** Asks the server to e-mail a code for a new password, then takes the code in a dialog. */
export function ForgotPasswordScreen() {
  const authViewModel = useRead(IAuthViewModel);
  const email = useRouteRef("email", () => new TextEditingController());
  // The form receives a function, not the text itself, so each validation sees what the field
  // holds at that moment instead of the value from the render that created it.
  const form = useFieldForm(ValidateUtils.validateEmail, () => email.text);

  // The order matters: validation first, then the request, and the dialog only after the request
  // has answered true. On false the page stays as it is, with the address still in the field for
  // another try.
  const onSend = async () => {
    if (!form.validate()) return;
    // Trimmed once and used for both the request and the dialog, so a stray space around the input
    // can't make the two differ.
    const address = email.text.trim();
    if (await authViewModel.forgotPassword(address)) showConfirmCodeDialog(address);
  };

  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "" }} />
      <div className={layout.scroll}>
        <div className={layout.column} style={{ padding: `${h(16)} ${w(24)} ${h(32)}` }}>
          <h1 className={styles.heading} style={TextStyleUtils.heading3}>
            Quên mật khẩu
          </h1>
          <p className={styles.note} style={{ ...TextStyleUtils.subHeading2, margin: `${h(8)} 0 ${h(24)}` }}>
            Vui lòng nhập Email đã đăng ký tài khoản, Quorvin sẽ gửi cho bạn mật mã để đặt lại mật khẩu.
          </p>
          <AuthTextField
            form={form}
            controller={email}
            label="Nhập Email"
            prefixIcon={<MailOutline aria-hidden />}
            keyboardType="email"
          />
          <div style={{ height: h(24) }} />
          <CustomButton
            height={44}
            width="100%"
            text="Gửi"
            textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
            onTap={() => void onSend()}
          />
        </div>
      </div>
    </div>
  );
}
