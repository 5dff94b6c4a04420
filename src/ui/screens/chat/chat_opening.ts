import { readReceivedMessage } from "../../../core/hub/received_message";
import type { IChatViewModel } from "../../../core/view_models/screens/interfaces/i_chat_view_model";
import type { Route } from "../../../platform/navigator/route";

/** Told in agent mode when the connection to the agent has closed for good. */
export const connectionLostText = "Mất kết nối với nhân viên CSKH, vui lòng mở lại đoạn chat!";

export interface ChatOpeningHooks {
  /** The agent ended the chat. */
  onEnded(): void;
  /**
   * The connection to the agent closed for good (no reconnection left): told once per opening.
   * A drop it comes back from, and a start it tries again, are not told.
   */
  onConnectionLost(): void;
}

/** The account type of customers, the only ones who reach an agent. */
export const customerTypeId = 3;

export const isCustomer = (viewModel: IChatViewModel) => viewModel.account?.typeId === customerTypeId;

/**
 * What the chat page does once per opening. The hub handlers go on before any start this opening
 * makes, so that a message right after the handshake finds them, and come off when the page is
 * removed, also while the opening is still under way. The connection itself is the app's: it is
 * started when it does not run and never stopped here.
 */
export async function openChat(
  viewModel: IChatViewModel,
  route: Route,
  hooks: ChatOpeningHooks,
): Promise<void> {
  await viewModel.init();
  if (route.isRemoved || !isCustomer(viewModel)) return;
  if (viewModel.isChatOnline) {
    await viewModel.getHistoryChat();
    if (route.isRemoved) return;
    await viewModel.seenMessage();
    if (route.isRemoved) return;
  }

  let told = false;
  const tellLost = () => {
    if (told || !viewModel.isChatOnline || route.isRemoved) return;
    told = true;
    hooks.onConnectionLost();
  };
  const connection = viewModel.connection;
  const removers = [
    connection.on("ReceiveChatMessage", (...args) => {
      const message = readReceivedMessage(args);
      if (message) viewModel.receiveMessage(message);
    }),
    connection.on("EndChatByUserSupport", () => hooks.onEnded()),
    connection.onClosed(tellLost),
  ];
  route.onRemoved(() => {
    for (const remove of removers) remove();
  });

  await connection.startIfNotRunning();
  if (route.isRemoved) return;
  const tellIfDown = () => {
    if (connection.state === "closed") tellLost();
  };
  tellIfDown();

  const wasOnline = viewModel.isChatOnline;
  await viewModel.getGroupChat();
  if (route.isRemoved) return;
  // The mode the opening ends in is the mode shown.
  if (viewModel.isChatOnline && !wasOnline) {
    viewModel.enterAgentMode();
    await viewModel.getHistoryChat();
    if (route.isRemoved) return;
    await viewModel.seenMessage();
    // A connection that is down matters now that an agent serves the chat.
    tellIfDown();
  } else if (!viewModel.isChatOnline && wasOnline) {
    await viewModel.init();
  }
}
