/*
 * Shows the customer's picture at w(80) square, or the shared placeholder avatar when the account
 * has none. It keeps no state: a click on the text button goes to the parent through onPick, and a
 * new picture arrives with the next account passed in.
 */
import type { AccountDto } from "../../../../../core/dto/auth/account_dto";
import { TextStyleUtils } from "../../../../../core/utils/text_style_utils";
import { w } from "../../../../../platform/screen_util";
import { Settings } from "../../../../../settings";
import { CustomCircleAvatar } from "../../../../common_widgets/custom_circle_avatar";
import styles from "../../widget/profile_editor.module.css";

/** The avatar and the text button that picks a new one. */
export function EditorAvatarCustomer({
  account,
  onPick,
}: {
  account: AccountDto | null;
  onPick: () => void;
}) {
  // The slash is added here, so "a/b.png" becomes the base address plus "/a/b.png". A null account
  // and a null or empty path all give null.
  const image = account?.imagePath ? `${Settings.apiBaseUrl}/${account.imagePath}` : null;
  return (
    <div className={styles.avatarRow}>
      {image ? (
        <div className={styles.avatar} style={{ width: w(80), height: w(80) }}>
          <img src={image} alt="Ảnh đại diện" />
        </div>
      ) : (
        <CustomCircleAvatar />
      )}
      <button type="button" className={styles.linkButton} style={TextStyleUtils.subHeading2} onClick={onPick}>
        Bấm để cập nhật ảnh đại diện
      </button>
    </div>
  );
}
