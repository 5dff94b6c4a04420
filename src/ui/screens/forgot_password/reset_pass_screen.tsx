/*
 * Takes a new password typed twice and hands it to the auth view model once both entries pass. Two
 * controllers hold the texts, and one form per field reads its controller when it validates. Each
 * field's events also validate the other field's form, because the confirmation's verdict depends
 * on both texts. The button's handler checks the forms in order and sends the new password alone.
 */
import { validatePasswordAgain } from "../../../core/utils/password_again";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../core/utils/validate_utils";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useNotifier, useRead } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { AuthTextField } from "../../common_widgets/auth_text_field";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { useFieldForm } from "../../common_widgets/form_field";
import layout from "../../common_widgets/page_layout.module.css";
import { TextEditingController } from "../../common_widgets/text_editing_controller";

const minLength = 6;

/** At least six characters, spaces counting. */
function validateNewPassword(text: string) {
  // The view model's rules are not consulted here: a text of five characters such as "12345" goes
  // to ValidateUtils for its message, while "123456" passes at once without reaching it.
  return text.length >= minLength ? undefined : ValidateUtils.validatePassword(text);
}

/** The last step of a forgotten password: the new one, twice. */
export function ResetPassScreen() {
  const authViewModel = useRead(IAuthViewModel);
  // The two keys must stay different, since each names the controller of one field.
  const newPassword = useRouteRef("newPassword", () => new TextEditingController());
  const confirmation = useRouteRef("confirmation", () => new TextEditingController());
  // Each field's message follows the other's text as it is typed.
  useNotifier(newPassword);
  useNotifier(confirmation);
  // Reads newPassword.text when it is called, not when it is built, so the confirmation is
  // compared with the first field's current text even if that changed after the last drawing.
  const confirmationValidator = (text: string) =>
    validatePasswordAgain(text, newPassword.text, "Không trùng");
  const newForm = useFieldForm(validateNewPassword, () => newPassword.text);
  const confirmForm = useFieldForm(confirmationValidator, () => confirmation.text);

  const update = () => {
    // Stops at the first failing form, so a bad new password leaves the confirmation unchecked by
    // this tap.
    if (!newForm.validate()) return;
    if (!confirmForm.validate()) return;
    // Reached only when both forms pass; the confirmation equals the new password by then, so one
    // text is enough.
    void authViewModel.resetPassword(newPassword.text);
  };

  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "Đổi mật khẩu" }} />
      <div className={layout.scroll}>
        <div className={layout.column} style={{ padding: `${h(16)} ${w(24)} ${h(32)}` }}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the focus moving in or out checks the other field */}
          <div onFocus={confirmForm.validate} onBlur={confirmForm.validate}>
            <AuthTextField
              form={newForm}
              controller={newPassword}
              label="Mật khẩu mới"
              password
              onChanged={confirmForm.validate}
            />
          </div>
          <div style={{ height: h(16) }} />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the focus moving in or out checks the other field */}
          <div onFocus={newForm.validate} onBlur={newForm.validate}>
            <AuthTextField
              form={confirmForm}
              controller={confirmation}
              label="Nhập lại mật khẩu"
              password
              onChanged={newForm.validate}
            />
          </div>
          <div style={{ height: h(24) }} />
          <CustomButton
            height={44}
            width="100%"
            text="Cập nhật"
            textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
            onTap={update}
          />
        </div>
      </div>
    </div>
  );
}
