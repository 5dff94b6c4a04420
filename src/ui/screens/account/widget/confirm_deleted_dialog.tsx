/*
 * Confirms a request to delete the account. The two buttons leave by different paths: cancelling
 * closes the dialog from here, while confirming passes the account's id to the auth view model and
 * leaves the closing to it. A request that is not taken therefore leaves the dialog up.
 */
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { useRead } from "../../../../platform/provider_scope";
import { CustomButton } from "../../../common_widgets/custom_button";
import { DialogCard, DialogText, useCloseThisDialog } from "../../../common_widgets/dialog_card";

const buttonText = { ...TextStyleUtils.subHeading2, color: "#fff" };

/** Asks before sending the request to delete the account; the account stays signed in. */
export function ConfirmDeletedDialog() {
  const authViewModel = useRead(IAuthViewModel);
  const close = useCloseThisDialog();
  const confirm = () => {
    // Looked up at the moment of the tap, not when the dialog was drawn. With no account, nothing
    // is sent and the dialog stays open until cancelled.
    const account = locator.get(GlobalDataToken).account;
    // The view model closes this dialog once the server took the request.
    if (account) void authViewModel.confirmDeletedAccount(account.id);
  };
  return (
    <DialogCard
      title="Thông báo"
      titleStyle={TextStyleUtils.subHeadingBold}
      buttons={
        <>
          <CustomButton
            width={100}
            height={30}
            text="Huỷ"
            textStyle={buttonText}
            color="var(--grey)"
            onTap={close}
          />
          <CustomButton width={100} height={30} text="Xác nhận" textStyle={buttonText} onTap={confirm} />
        </>
      }
    >
      <DialogText style={TextStyleUtils.subHeading2}>
        Bạn chắc chắn muốn xóa tài khoản này, lưu ý tài khoản bị xóa sẽ không được mở trở lại.
      </DialogText>
    </DialogCard>
  );
}
