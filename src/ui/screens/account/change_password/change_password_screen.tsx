/*
 * Draws three password fields whose texts live in controllers and whose messages come from three
 * field forms. A tap on the button checks all three, then hands the current and the new password
 * to the view model as typed; the confirmation is compared here and not sent. Leaving an input
 * runs the same check without sending anything.
 */
import { useRef } from "react";
import { validatePasswordAgain } from "../../../../core/utils/password_again";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../../core/utils/validate_utils";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { useRouteRef } from "../../../../platform/navigator/route_state";
import { useNotifier, useRead } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { AuthTextField } from "../../../common_widgets/auth_text_field";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomButton } from "../../../common_widgets/custom_button";
import { useFieldForm } from "../../../common_widgets/form_field";
import layout from "../../../common_widgets/page_layout.module.css";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";

/** A signed-in user replaces the password; the change signs out. */
export function ChangePasswordScreen() {
  const authViewModel = useRead(IAuthViewModel);
  const current = useRouteRef("current", () => new TextEditingController());
  const newPassword = useRouteRef("newPassword", () => new TextEditingController());
  const confirmation = useRouteRef("confirmation", () => new TextEditingController());
  // The confirmation's message follows the new password as it is typed.
  useNotifier(newPassword);
  // Reads newPassword.text at the moment it runs, so the comparison uses the latest text and not
  // the one from the first render.
  const confirmationValidator = (text: string) => validatePasswordAgain(text, newPassword.text, "Không khớp");
  // The hooks sit in a fixed list, so React sees them in the same order on each render. The order
  // also has to match the destructuring below.
  const forms = [
    useFieldForm(ValidateUtils.validatePassword, () => current.text),
    useFieldForm(ValidateUtils.validatePassword, () => newPassword.text),
    useFieldForm(confirmationValidator, () => confirmation.text),
  ] as const;
  const [currentForm, newForm, confirmForm] = forms;
  // map validates all the forms before every looks at the answers. Calling validate inside every
  // would stop at the first failure and leave the later fields without their messages.
  const validateAll = () => forms.map((form) => form.validate()).every(Boolean);
  // A second tap while a change is on its way would send the old password again, and fail.
  const changing = useRef(false);

  // The flag is tested and set before the first await, and a ref changes at once without waiting
  // for a render, so two quick taps cannot both get through.
  const update = async () => {
    if (changing.current || !validateAll()) return;
    changing.current = true;
    try {
      await authViewModel.changePassword(current.text, newPassword.text);
    } finally {
      // Runs after a failed change too; otherwise one rejection would leave the button dead for as
      // long as the page is mounted.
      changing.current = false;
    }
  };

  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "Đổi mật khẩu" }} />
      <div className={layout.scroll}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a field losing the focus checks the whole form */}
        <div
          className={layout.column}
          style={{ padding: `${h(16)} ${w(24)} ${h(32)}` }}
          onBlur={(event) => {
            // React's onBlur bubbles up from the children, so this one handler hears them all. The
            // test leaves out elements that are not inputs, such as a button losing the focus.
            if (event.target instanceof HTMLInputElement) validateAll();
          }}
        >
          <AuthTextField form={currentForm} controller={current} label="Mật khẩu hiện tại" password />
          <div style={{ height: h(16) }} />
          <AuthTextField form={newForm} controller={newPassword} label="Mật khẩu mới" password />
          <div style={{ height: h(16) }} />
          <AuthTextField form={confirmForm} controller={confirmation} label="Nhập lại mật khẩu" password />
          <div style={{ height: h(24) }} />
          <CustomButton
            height={44}
            width="100%"
            text="Cập nhật"
            textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
            onTap={() => void update()}
          />
        </div>
      </div>
    </div>
  );
}
