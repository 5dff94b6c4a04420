/*
 * Shows the representative's picture, or a plus sign in its place, inside one ripple area that
 * reports a tap through onPick. It keeps no state, so the picture changes when the parent passes
 * another account.
 */
import type { AccountDto } from "../../../../../core/dto/auth/account_dto";
import { w } from "../../../../../platform/screen_util";
import { Settings } from "../../../../../settings";
import { RippleClickEffect } from "../../../../common_widgets/ripple_click_effect";
import styles from "../../widget/profile_editor.module.css";

/** The avatar, the whole of it a tap target that picks a new one; a grey plus without one. */
export function EditorAvatarSaleRepresentative({
  account,
  onPick,
}: {
  account: AccountDto | null;
  onPick: () => void;
}) {
  const image = account?.imagePath ? `${Settings.apiBaseUrl}/${account.imagePath}` : null;
  // Shared by both branches, so the picture and the plus take up the same square and the layout
  // does not shift when a picture arrives.
  const size = { width: w(90), height: w(90) };
  return (
    <RippleClickEffect onTap={onPick} className={styles.avatar}>
      {image ? (
        <div className={styles.avatar} style={size}>
          <img src={image} alt="Ảnh đại diện" />
        </div>
      ) : (
        <div className={styles.plus} style={size} role="img" aria-label="Ảnh đại diện">
          +
        </div>
      )}
    </RippleClickEffect>
  );
}
