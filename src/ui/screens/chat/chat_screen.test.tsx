// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatHub } from "../../../core/hub/chat_hub";
import { IChatViewModel } from "../../../core/view_models/screens/interfaces/i_chat_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { FakeChatViewModel } from "../../../test/fakes/chat_view_model";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { FakeProductDetailViewModel } from "../../../test/fakes/ordering_view_models";
import {
  dropHubAndAwaitReconnection,
  fakeTokenStore,
  startTestApi,
  type TestApi,
  watchOutput,
} from "../../../test/service_test_kit";
import { connectionLostText } from "./chat_opening";
import ChatScreen, { agentQuestion, connectingText, leaveQuestion, notSentText } from "./chat_screen";

/**
 * The view model behind the page opened last. A second openChat in the same test replaces it, so
 * assertions after it read the new one.
 */
let chat: FakeChatViewModel;
/**
 * Stands in for Overlay.error, so the page's messages are recorded as calls instead of being
 * shown.
 */
let errors: ReturnType<typeof vi.spyOn>;

// The spy is set anew for each test, so the calls counted by toldLost start from none.
beforeEach(() => {
  resetGlobalData();
  errors = vi.spyOn(Overlay, "error").mockResolvedValue();
});
afterEach(() => errors.mockRestore());

/** The chat page pushed over a home page, as the chat button does; resolves once its opening is done. */
async function openChat(viewModel: FakeChatViewModel = new FakeChatViewModel()) {
  // Set before mounting, because the provider callback below reads this variable when it is
  // called.
  chat = viewModel;
  // Takes away the tree of an earlier opening in the same test; otherwise the screen queries could
  // find the buttons and texts of two pages.
  cleanup();
  mountPage(<p>home</p>, [
    provider(IChatViewModel, () => chat as unknown as IChatViewModel),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
  // The result of the push is not awaited; act only flushes the rendering and the effects it sets
  // off.
  await act(async () => {
    void rootNavigator().push(<ChatScreen />);
  });
  // Every opening begins with init, so one recorded call shows that the opening has begun.
  await waitFor(() => expect(chat.calls.length).toBeGreaterThan(0));
  // A timer fires only after the pending promise callbacks have run, so an opening whose steps
  // resolve at once is through by then. One held back by a pending promise is not, and the helper
  // still returns.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return chat;
}

/** How many times the page told that the connection to the agent is gone. */
const toldLost = () => errors.mock.calls.filter((call: unknown[]) => call[0] === connectionLostText).length;
/**
 * Flattens the recorded calls to one string each. A registration keeps its event, so ["on",
 * "ReceiveChatMessage"] becomes "on ReceiveChatMessage"; other calls lose their argument.
 */
const names = (viewModel: FakeChatViewModel) =>
  viewModel.calls.map(([name, arg]) => (name === "on" || name === "off" ? `${name} ${arg}` : name));
/**
 * The query gives null instead of throwing, so a test can also assert that the icon is missing.
 */
const agentIcon = () => screen.queryByRole("button", { name: "Nhân viên CSKH" });
/**
 * Two page routes mean the home page with the chat over it. Dialogs are left out of the count, so
 * an open question or rating does not change the answer.
 */
const chatPageOpen = () => rootNavigator().routes.filter((route) => route.kind === "page").length === 2;

/**
 * The fields are laid over the finished fake, so they win over what its constructor set. An
 * account left out reaches the constructor as undefined, just as in a call without arguments,
 * while an explicit null is passed on as null.
 */
function viewModelWith(fields: Partial<FakeChatViewModel>, account?: object | null) {
  return Object.assign(new FakeChatViewModel(account === undefined ? undefined : account), fields);
}

describe("opening the chat", () => {
  // Each row gives the whole list of calls in order, so an extra, missing or misplaced one fails.
  // The two mode changes differ in groupOnline: true turns a bot opening into an agent one, false
  // turns an agent opening back. The representative has type 2, not customerTypeId 3, so the
  // opening returns right after init.
  it.each<[string, FakeChatViewModel, string[]]>([
    [
      "a customer in bot mode: handlers, start, group; no history",
      viewModelWith({}),
      ["init", "on ReceiveChatMessage", "on EndChatByUserSupport", "startIfNotRunning", "getGroupChat"],
    ],
    [
      "a customer in agent mode: history then seen, before the handlers",
      viewModelWith({ isChatOnline: true }),
      [
        "init",
        "getHistoryChat",
        "seenMessage",
        "on ReceiveChatMessage",
        "on EndChatByUserSupport",
        "startIfNotRunning",
        "getGroupChat",
      ],
    ],
    [
      "an opening whose group turns out to have an agent: the switch finished",
      viewModelWith({ groupOnline: true }),
      [
        "init",
        "on ReceiveChatMessage",
        "on EndChatByUserSupport",
        "startIfNotRunning",
        "getGroupChat",
        "enterAgentMode",
        "getHistoryChat",
        "seenMessage",
      ],
    ],
    [
      "an opening in agent mode whose agent has gone: the greeting again",
      viewModelWith({ isChatOnline: true, groupOnline: false }),
      [
        "init",
        "getHistoryChat",
        "seenMessage",
        "on ReceiveChatMessage",
        "on EndChatByUserSupport",
        "startIfNotRunning",
        "getGroupChat",
        "init",
      ],
    ],
    ["a representative: the assistant only", viewModelWith({}, { id: 2, typeId: 2 }), ["init"]],
  ])("%s", async (_name, viewModel, sequence) => {
    await openChat(viewModel);
    await waitFor(() => expect(names(chat)).toEqual(sequence));
  });

  it("shows the agent icon to a customer in bot mode only", async () => {
    await openChat(viewModelWith({}, { id: 2, typeId: 2 }));
    expect(agentIcon()).toBeNull();
    await openChat(viewModelWith({}));
    expect(agentIcon()).not.toBeNull();
    // The mode changes while the page is open, so the icon has to go through a new rendering, not
    // a new opening.
    act(() => chat.enterAgentMode());
    expect(agentIcon()).toBeNull();
  });

  it("starts a connection whose earlier start failed", async () => {
    const viewModel = viewModelWith({});
    // Set before the page opens, as if a start before this opening had failed.
    viewModel.connection.state = "failed";
    await openChat(viewModel);
    // The recorded argument is the state the start found, which shows that the page asked for a
    // start although one had failed before.
    expect(chat.connection.calls).toContainEqual(["startIfNotRunning", "failed"]);
    expect(chat.connection.state).toBe("running");
  });

  // The first half closes the page after its opening is done, the second while the opening still
  // waits for the connection.
  it("removes its handlers when the page closes, also during the opening, and stops nothing", async () => {
    await openChat();
    act(() => {
      rootNavigator().pop();
    });
    expect(chat.connection.handlerCount("ReceiveChatMessage")).toBe(0);
    expect(chat.connection.handlerCount("EndChatByUserSupport")).toBe(0);
    // The connection belongs to the app, so closing the page may take off handlers but must leave
    // it running.
    expect(chat.connection.calls.map(([name]) => name)).not.toContain("stop");

    // Closed while the start is still under way: nothing stays registered, no group is asked.
    const slow = viewModelWith({});
    // A placeholder with the right type; the real resolver takes its place when the page calls
    // startIfNotRunning.
    let started = (_state: "running") => {};
    slow.connection.startIfNotRunning = () => new Promise((resolve) => (started = resolve));
    // Comes back although the opening hangs: the handlers are registered by now and the start is
    // pending.
    await openChat(slow);
    act(() => {
      rootNavigator().pop();
    });
    // The start succeeds only after the page has gone. The opening goes on from its await, finds
    // the route removed and returns before getGroupChat.
    await act(async () => started("running"));
    expect(slow.connection.handlerCount("ReceiveChatMessage")).toBe(0);
    expect(names(slow)).not.toContain("getGroupChat");
  });

  it.each([
    ["agent mode", true],
    ["bot mode", false],
  ])(
    "tells nothing in %s while the connection reconnects by itself, nor once it is back",
    async (_name, online) => {
      // groupOnline equals the starting mode, so getGroupChat changes nothing and the test stays
      // in the mode its row names.
      await openChat(viewModelWith({ isChatOnline: online, groupOnline: online }));
      act(() => chat.connection.drop());
      expect(toldLost()).toBe(0);
      act(() => chat.connection.reconnect());
      // A second drop after a recovery must be as silent as the first, since neither is a closing
      // for good.
      act(() => chat.connection.drop());
      expect(toldLost()).toBe(0);
    },
  );

  it.each([
    ["agent mode", true, 1],
    ["bot mode", false, 0],
  ])(
    "tells a connection closed for good once in agent mode, never in bot mode (%s)",
    async (_name, online, told) => {
      await openChat(viewModelWith({ isChatOnline: online, groupOnline: online }));
      // Closing twice checks that the opening remembers having told: the second call finds the
      // flag set. In bot mode both calls stop at the check for agent mode, so the count stays 0.
      act(() => {
        chat.connection.close();
        chat.connection.close();
      });
      expect(toldLost()).toBe(told);
    },
  );

  it.each([
    ["an opening in agent mode", { isChatOnline: true, groupOnline: true }],
    ["an opening whose group turns out to have an agent", { groupOnline: true }],
  ])("tells nothing of a failed start in %s: the start is tried again by itself", async (_name, fields) => {
    const viewModel = viewModelWith(fields);
    // The start ends as "failed", not "closed". The opening tells the user only about "closed", so
    // it stays silent, also in the second row, where it looks at the state again after the switch
    // to agent mode.
    viewModel.connection.startsAs = "failed";
    await openChat(viewModel);
    // A failed start does not stop the opening: it still goes on to ask for the group.
    await waitFor(() => expect(names(chat)).toContain("getGroupChat"));
    expect(toldLost()).toBe(0);
  });
});

// The tests above drive a fake connection; these put a real ChatHub against a test server, so the
// drop and the closing come from the hub itself.
describe("over the app's own connection to the server", () => {
  let api: TestApi;
  let hub: ChatHub;
  // One server serves the whole group; openOver resets it before each use, so the tests do not
  // depend on their order.
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());
  // Acts on the hub that the test's own openOver made, since each call puts a new one in the
  // variable.
  afterEach(() => hub.clearUserData());

  /** The chat in agent mode, listening on a real connection that reconnects with these waits. */
  async function openOver(reconnectDelaysMs: number[]) {
    await api.control.reset();
    fakeTokenStore(await api.login());
    watchOutput();
    hub = new ChatHub(api.url, reconnectDelaysMs);
    // The hub joins before the page opens, so the page comes to a connection it did not set up
    // itself.
    await hub.join();
    const viewModel = viewModelWith({ isChatOnline: true, groupOnline: true });
    // Must come before the page opens, because the opening reads the connection once and registers
    // its handlers on that object. defineProperty replaces the fake's connection whichever way the
    // fake declares it.
    Object.defineProperty(viewModel, "connection", { value: hub });
    await openChat(viewModel);
  }

  it("tells nothing when the server drops the connection and it comes back by itself", async () => {
    // With waits of 0 and 100 ms the hub has attempts left after the drop, so it is not closed for
    // good.
    await openOver([0, 100]);
    await dropHubAndAwaitReconnection(api);
    expect(hub.state).toBe("running");
    expect(toldLost()).toBe(0);
  });

  it("tells a connection that cannot come back, once", async () => {
    // An empty list of waits leaves no attempt, so the first drop is already the final closing.
    await openOver([]);
    await api.control.hubDrop();
    // The closing arrives over a real connection at no fixed moment, so the count is polled for up
    // to three seconds.
    await vi.waitFor(() => expect(toldLost()).toBe(1), { timeout: 3000 });
  });
});

describe("what the hub brings", () => {
  it("shows a received message re-read, drops a bad one, and goes on with the next", async () => {
    await openChat(viewModelWith({ isChatOnline: true, groupOnline: true }));
    // A sender that is not a number makes the message unreadable. This call and the next, which
    // has no argument at all, must neither throw nor keep the third from arriving.
    await act(() => chat.connection.invoke("ReceiveChatMessage", { senderId: "x", message: "lost" }));
    await act(() => chat.connection.invoke("ReceiveChatMessage"));
    // Two repairs in one message. The sender "5" becomes the number 5, and the characters C3 A0,
    // which are the UTF-8 bytes of "à" read one by one, become "à" again.
    await act(() =>
      chat.connection.invoke("ReceiveChatMessage", { senderId: "5", message: "Xin ch\u00C3\u00A0o" }),
    );
    expect(screen.getByText("Xin chào")).toBeTruthy();
    expect(screen.queryByText("lost")).toBeNull();
    // The single entry shows that the bad messages were stopped before the view model, not merely
    // left undrawn.
    expect(chat.calls.filter(([name]) => name === "receiveMessage")).toEqual([
      ["receiveMessage", 5, "Xin chào"],
    ]);
  });

  it("shows the connecting line while every message is the customer's own", async () => {
    await openChat(viewModelWith({ isChatOnline: true, groupOnline: true, groupId: 4 }));
    // An empty conversation shows no connecting line, although no message in it comes from anyone
    // else.
    expect(screen.queryByText(connectingText)).toBeNull();
    fireEvent.change(screen.getByLabelText("Nhập tin nhắn"), { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "Gửi" }));
    // The only message is now the customer's own, so the line appears; the reply from sender 9
    // below takes it away.
    expect(screen.getByText(connectingText)).toBeTruthy();
    await act(() => chat.connection.invoke("ReceiveChatMessage", { senderId: 9, message: "Dạ" }));
    expect(screen.queryByText(connectingText)).toBeNull();
  });

  it("ends the agent chat and opens one rating, which neither the barrier nor the back key closes", async () => {
    await openChat(viewModelWith({ isChatOnline: true, groupOnline: true }));
    await act(() => chat.connection.invoke("EndChatByUserSupport"));
    // The second ending arrives while the rating is open and must not lay another over it.
    await act(() => chat.connection.invoke("EndChatByUserSupport"));
    expect(openDialogs()).toHaveLength(1);
    expect(chat.isChatOnline).toBe(false);
    // Both ways of dismissing a dialog are tried. The last assertion also makes sure that the back
    // key did not close the chat page beneath it.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await act(() => rootNavigator().maybePop());
    expect(screen.getByText("Đánh giá tư vấn")).toBeTruthy();
    expect(chatPageOpen()).toBe(true);
  });
});

describe("sending", () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByLabelText("Nhập tin nhắn"), { target: { value: text } });
  const field = () => screen.getByLabelText("Nhập tin nhắn") as HTMLTextAreaElement;
  const tapSend = () => fireEvent.click(screen.getByRole("button", { name: "Gửi" }));
  // Takes both ways of sending, sendMessage to the agent and addMessage to the assistant, so a
  // text sent the wrong way shows up too.
  const sent = () => chat.calls.filter(([name]) => name === "sendMessage" || name === "addMessage");

  // Only the exactly empty string is held back. Two spaces go out unchanged, which shows that the
  // text is not trimmed.
  it.each([
    ["exactly empty text: nothing", "", []],
    ["spaces only: sent as typed", "  ", [["sendMessage", "  "]]],
  ])("in agent mode, %s", async (_name, text, calls) => {
    await openChat(viewModelWith({ isChatOnline: true, groupOnline: true, groupId: 4 }));
    type(text);
    tapSend();
    expect(sent()).toEqual(calls);
  });

  it("in agent mode clears the field at once", async () => {
    await openChat(viewModelWith({ isChatOnline: true, groupOnline: true, groupId: 4 }));
    type("abc");
    tapSend();
    // Checked with no await after the tap: in agent mode nothing is waited for between sending and
    // clearing.
    expect(field().value).toBe("");
  });

  it("without a known group keeps the text and says it was not sent", async () => {
    // Without a group the view model cannot send, so the page must stop before it clears the
    // field.
    await openChat(viewModelWith({ isChatOnline: true, groupOnline: true, groupId: null }));
    type("abc");
    tapSend();
    expect(field().value).toBe("abc");
    expect(errors).toHaveBeenCalledWith(notSentText);
  });

  it("in bot mode clears the field once the assistant has answered", async () => {
    const viewModel = viewModelWith({});
    let answer = () => {};
    // Keeps the assistant's answer pending until the test calls answer, so the field can be looked
    // at in between.
    viewModel.addMessageGate = new Promise<void>((resolve) => (answer = resolve));
    await openChat(viewModel);
    // Opens the input: the send button is drawn only while isInput is true.
    act(() => chat.setIsInput());
    type("DH1");
    tapSend();
    expect(field().value).toBe("DH1");
    // The async act lets the page go on after its await, where the field is cleared.
    await act(async () => answer());
    expect(field().value).toBe("");
    expect(sent()).toEqual([["addMessage", "DH1"]]);
  });

  it("in bot mode from the keyboard clears the field without waiting", async () => {
    const viewModel = viewModelWith({});
    // This promise never resolves, so the field can become empty only if the keyboard path does
    // not wait for the answer.
    viewModel.addMessageGate = new Promise<void>(() => {});
    await openChat(viewModel);
    act(() => chat.setIsInput());
    type("DH1");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(field().value).toBe("");
    expect(sent()).toEqual([["addMessage", "DH1"]]);
  });
});

describe("the bar's questions and the menu", () => {
  // Looks inside the last dialog, the topmost one, so the same label elsewhere on the screen is
  // not hit.
  const answer = (label: "Có" | "Không") =>
    fireEvent.click(within(screen.getAllByRole("dialog").at(-1) as HTMLElement).getByText(label));

  it('"Có" to the agent question enters agent mode and sends nothing', async () => {
    await openChat();
    fireEvent.click(agentIcon() as HTMLElement);
    expect(screen.getByText(agentQuestion)).toBeTruthy();
    answer("Có");
    expect(chat.isChatOnline).toBe(true);
    // Entering agent mode must not leave a message of its own in the conversation, nor send one,
    // as the last assertion checks.
    expect(chat.messages).toEqual([]);
    expect(openDialogs()).toHaveLength(0);
    expect(names(chat)).not.toContain("sendMessage");
  });

  it('the arrow\'s "Có" clears the count and closes the page; the back key closes it and keeps the count', async () => {
    await openChat(viewModelWith({ totalMessageNew: 2 }));
    // The back key leaves without asking, so the count of 2 has to survive.
    await act(() => rootNavigator().maybePop());
    expect(chatPageOpen()).toBe(false);
    expect(chat.totalMessageNew).toBe(2);

    // A fresh opening, since the first page is already closed; this time the arrow leads through
    // the question.
    await openChat(viewModelWith({ totalMessageNew: 2 }));
    fireEvent.click(screen.getByRole("button", { name: "Quay lại" }));
    expect(screen.getByText(leaveQuestion)).toBeTruthy();
    answer("Có");
    expect(chat.totalMessageNew).toBe(0);
    expect(chatPageOpen()).toBe(false);
    expect(openDialogs()).toHaveLength(0);
  });

  it("toggles the menu with its button, closes it on a tap in the field, keeps it open on a pick", async () => {
    const viewModel = viewModelWith({});
    viewModel.menu = [{ id: 1, title: "Đơn hàng" } as never, { id: 2, title: "Chính sách" } as never];
    await openChat(viewModel);
    act(() => chat.setIsInput());
    const menuButton = screen.getByRole("button", { name: "Câu hỏi" });
    fireEvent.click(menuButton);
    const panel = screen.getByTestId("chat-menu-panel");
    fireEvent.click(within(panel).getByText("Chính sách"));
    // Picking the second entry passes its id, 2, to the assistant; the panel must still be there
    // afterwards.
    expect(chat.calls).toContainEqual(["replyMessageAuto", 2]);
    expect(screen.queryByTestId("chat-menu-panel")).not.toBeNull();
    fireEvent.click(screen.getByLabelText("Nhập tin nhắn"));
    expect(screen.queryByTestId("chat-menu-panel")).toBeNull();
    // Two taps open the menu and close it again, starting from the state the tap in the field
    // left.
    fireEvent.click(menuButton);
    fireEvent.click(menuButton);
    expect(screen.queryByTestId("chat-menu-panel")).toBeNull();
  });
});
