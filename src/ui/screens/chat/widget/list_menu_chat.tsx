import sendWhite from "../../../../assets/icons/send_white.svg";
import { IChatViewModel } from "../../../../core/view_models/screens/interfaces/i_chat_view_model";
import { useWatch } from "../../../../platform/provider_scope";
import styles from "./list_menu_chat.module.css";

/** The option-menu panel: every top-level option of the assistant. */
export function ListMenuChat() {
  const viewModel = useWatch(IChatViewModel);
  return (
    <div className={styles.panel} data-testid="chat-menu-panel">
      {viewModel.menu.map((option, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the menu is drawn as given, never reordered
          key={index}
          type="button"
          className={styles.item}
          onClick={() => void viewModel.replyMessageAuto(option)}
        >
          <img src={sendWhite} alt="" className={styles.icon} />
          <span>{option.title ?? ""}</span>
        </button>
      ))}
    </div>
  );
}
