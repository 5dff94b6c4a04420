/*
 * Draws the support chat page and turns what the user does into calls on the watched chat view
 * model, whose isChatOnline decides between the assistant and a live agent. When the page opens,
 * openChat loads the conversation and ties the hub's events to the view model and to the rating
 * and connection messages given here. Draft, menu, scroll position and rating handle belong to the
 * route, so they outlive a page that is released and built again. Texts from the button and the
 * keyboard meet in one send function, which clears the draft only once the text has been handed
 * over.
 */
import { type UIEvent, useLayoutEffect, useRef } from "react";
import menuChat from "../../../assets/icons/menu_chat.svg";
import sendButton from "../../../assets/icons/send_1.svg";
import supportAgent from "../../../assets/icons/support_agent.svg";
import centrePicture from "../../../assets/images/cskh.svg";
import { logFailure } from "../../../core/utils/log";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IChatViewModel } from "../../../core/view_models/screens/interfaces/i_chat_view_model";
import type { DialogHandle } from "../../../platform/navigator/navigator_controller";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { isRestoredScroll } from "../../../platform/navigator/route_scroll";
import { useRouteRef, useRouteState } from "../../../platform/navigator/route_state";
import { Overlay } from "../../../platform/overlay";
import { useWatch } from "../../../platform/provider_scope";
import { sp } from "../../../platform/screen_util";
import { CustomAppBarSearch } from "../../common_widgets/custom_appbar_search";
import { showDeleteConfirmDialog } from "../../common_widgets/delete_confirm_dialog";
import { usePagedList } from "../../common_widgets/paged_list";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { connectionLostText, isCustomer, openChat } from "./chat_opening";
import styles from "./chat_screen.module.css";
import { CustomMessageTextfield } from "./widget/custom_message_textfield";
import { ItemMessage } from "./widget/item_message";
import { ListMenuChat } from "./widget/list_menu_chat";
import { showReviewChatDialog } from "./widget/review_chat_dialog";

export const agentQuestion = "Bạn muốn liên hệ trực tiếp với nhân viên CSKH đúng không ạ ?";
export const leaveQuestion = "Bạn có muốn rời khỏi đoạn chat hiện tại";
export const connectingText = "Đang kết nối với nhân viên CSKH...";
/** Told when a typed text could not go to the agent; it stays in the field. */
export const notSentText = "Tin nhắn chưa được gửi, vui lòng thử lại!";
/**
 * Passed to Overlay.error with the lost-connection text; the message about an unsent text goes
 * without it.
 */
const lostMessageMs = 3000;

/** The support chat: the assistant's menu and answers, or a live agent over the hub. */
export default function ChatScreen() {
  const viewModel = useWatch(IChatViewModel);
  const route = useRoute();
  const navigator = useNavigator();
  // The draft, the menu and the place in the conversation stay with the route.
  const controller = useRouteRef("draft", () => new TextEditingController());
  const [menuOpen, setMenuOpen] = useRouteState("menuOpen", false);
  // Held in a plain object because a change while scrolling needs no new rendering. It starts as
  // true, so a new conversation opens at its newest message.
  const followBottom = useRouteRef("followBottom", () => ({ current: true }));
  // The history is a list read from the top: only the user's own scroll to the top asks for more,
  // never the list emptied for an agent or scrolled by the page itself.
  const { ref: list } = usePagedList({
    items: viewModel.messages,
    // Reaching the top loads older messages in agent mode only; in bot mode it does nothing.
    onEnd: () => {
      if (viewModel.isChatOnline) void viewModel.getHistoryChat();
    },
    scrollKey: "scroll",
    edge: "start",
  });
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The handle of the last rating dialog. Kept with the route, so an ending that arrives while the
  // page is released still finds a rating that is open.
  const review = useRouteRef<{ current: DialogHandle | null }>("review", () => ({ current: null }));

  // Once per opening: its hub handlers stay on while the page is released, so a message that comes
  // meanwhile is in the conversation when the page is built again.
  useOpeningLoad("chat", () => {
    openChat(viewModel, route, {
      onEnded: () => {
        // Comes before the check for an open rating, so each ending takes the chat out of agent
        // mode even when no new dialog is shown.
        viewModel.endAgentChat();
        // One rating at a time.
        if (review.current?.isOpen) return;
        review.current = showReviewChatDialog();
      },
      onConnectionLost: () => void Overlay.error(connectionLostText, lostMessageMs),
    }).catch(logFailure("Chat opening"));
  });

  // New messages keep the list at its end while the user is there.
  useLayoutEffect(() => {
    const element = list.current;
    if (followBottom.current && element) element.scrollTop = element.scrollHeight;
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // The offset a page built again put back is not the user's scroll.
    if (isRestoredScroll(element)) return;
    // The largest offset the list can have. With a content height of 1000 and a visible height of
    // 400 it is 600: an offset of 599.5 still counts as the end, since offsets may be fractions,
    // while 580 stops the following.
    const largest = element.scrollHeight - element.clientHeight;
    followBottom.current = Math.abs(largest - element.scrollTop) <= 1;
  };

  // The button passes true for awaitAnswer and keeps the draft in the field until the assistant
  // has answered; the keyboard passes false and clears it at once. In agent mode the flag has no
  // effect.
  const send = async (text: string, awaitAnswer: boolean) => {
    // Only the exactly empty text is dropped; spaces are sent as typed.
    if (text === "") return;
    if (viewModel.isChatOnline) {
      // A false result means the text did not go out. Returning here skips the clearing below, so
      // the user can try again with the same text.
      if (!viewModel.sendMessage(text)) {
        void Overlay.error(notSentText);
        return;
      }
    } else if (awaitAnswer) {
      await viewModel.addMessage(text);
    } else {
      void viewModel.addMessage(text);
    }
    controller.clear();
  };

  const askToLeave = () =>
    showDeleteConfirmDialog({
      message: leaveQuestion,
      // Runs only on a confirmed leave by the arrow, so leaving with the back key keeps the count
      // of new messages. The route to remove is named, so it does not matter what lies on top of
      // the page at that moment.
      onConfirm: () => {
        viewModel.setTotalMessageNew();
        navigator.removeRoute(route, undefined);
      },
    });

  const askForAgent = () =>
    showDeleteConfirmDialog({ message: agentQuestion, onConfirm: () => viewModel.enterAgentMode() });

  const online = viewModel.isChatOnline;
  const ownId = viewModel.account?.id ?? null;
  // Without an account no message is the user's own. The null check is needed because a message
  // without a sender would otherwise match a missing id.
  const isOwn = (senderId: number | null) => ownId !== null && senderId === ownId;
  // Shown until someone else has written. The length check matters because every is true for an
  // empty list, which would show the line before the customer has sent anything.
  const connecting =
    online && viewModel.messages.length > 0 && viewModel.messages.every((m) => isOwn(m.senderId));
  // Offered to customers talking to the assistant; it disappears as soon as agent mode begins.
  const agentAction =
    !online && isCustomer(viewModel)
      ? [
          <button
            key="agent"
            type="button"
            className={styles.agentButton}
            aria-label="Nhân viên CSKH"
            onClick={askForAgent}
          >
            <img src={supportAgent} alt="" className={styles.agentIcon} />
          </button>,
        ]
      : [];

  return (
    <div className={styles.page}>
      <CustomAppBarSearch
        isShowShoppingCart={false}
        isShowNavigation={false}
        onBack={askToLeave}
        action={agentAction}
        customTitle={
          <div className={styles.title}>
            <img src={centrePicture} alt="" className={styles.centre} />
            <span style={{ ...TextStyleUtils.heading3Bold, fontSize: sp(20), color: "#fff" }}>
              Trung tâm CSKH
            </span>
          </div>
        }
      />
      <div ref={list} className={styles.messages} onScroll={onScroll} data-testid="chat-messages">
        {viewModel.messages.map((message, index) => (
          <ItemMessage key={message.id ?? `i${index}`} message={message} isOwn={isOwn(message.senderId)} />
        ))}
        {connecting && <div className={styles.connecting}>{connectingText}</div>}
      </div>
      <div className={styles.inputRow}>
        {!online && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Câu hỏi"
            onClick={() => {
              // Takes the focus off the field, which puts away an on-screen keyboard before the
              // menu opens.
              field.current?.blur();
              setMenuOpen((open) => !open);
            }}
          >
            <img src={menuChat} alt="" className={styles.icon} />
          </button>
        )}
        <div className={styles.field}>
          <CustomMessageTextfield
            controller={controller}
            enabled={viewModel.isInput}
            inputRef={field}
            onSubmitted={(text) => void send(text, false)}
            onTap={() => setMenuOpen(false)}
          />
        </div>
        {viewModel.isInput && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Gửi"
            onClick={() => void send(controller.text, true)}
          >
            <img src={sendButton} alt="" className={styles.icon} />
          </button>
        )}
      </div>
      {menuOpen && <ListMenuChat />}
    </div>
  );
}
