// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiDate } from "../../../../core/dto/api_date";
import type { MessageDto } from "../../../../core/dto/chat/message_dto";
import { IChatViewModel } from "../../../../core/view_models/screens/interfaces/i_chat_view_model";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { provider } from "../../../../platform/provider_scope";
import { FakeChatViewModel, fakeMessage } from "../../../../test/fakes/chat_view_model";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../../test/fakes/navigator_harness";
import { FakeProductDetailViewModel } from "../../../../test/fakes/ordering_view_models";
import { ItemMessage } from "./item_message";
import { showReviewChatDialog } from "./review_chat_dialog";

let chat: FakeChatViewModel;
let product: FakeProductDetailViewModel;

// New fakes for each test, so the call lists compared below hold nothing from an earlier one.
beforeEach(() => {
  resetGlobalData();
  chat = new FakeChatViewModel();
  product = new FakeProductDetailViewModel();
});

/**
 * Mounts the page with both fakes behind the interfaces, so a tap on a message ends in a recorded
 * call. The result is returned for the test that has to unmount.
 */
function draw(page: React.ReactNode) {
  return mountPage(page, [
    provider(IChatViewModel, () => chat as unknown as IChatViewModel),
    provider(IProductDetailViewModel, () => product),
  ]);
}

const option = (id: number, title: string) => ({ id, title }) as MessageDto["options"][number];
/**
 * Every field is null unless the test names it; the spread comes last, so the named fields win.
 */
const hit = (fields: Partial<MessageDto["data"][number]>) => ({
  id: null,
  code: null,
  name: null,
  ...fields,
});
/**
 * Counts every route, dialogs included. 1 means that only the mounted page is there, 2 that a tap
 * opened something.
 */
const pageCount = () => rootNavigator().routes.length;

describe("ItemMessage", () => {
  // Each row lists the texts that must appear and those that must not. In the first, hits and
  // options compete and the hits win; in the third, the name is chosen over the code because the
  // kind is "product".
  it.each<[string, Partial<MessageDto>, string[], string[]]>([
    [
      "hits with options show the hits",
      {
        message: "Kết quả",
        data: [hit({ code: "DH1" })],
        options: [option(1, "Câu 1")],
        typeSearch: "shipment",
      },
      ["Kết quả", "DH1"],
      ["Câu 1"],
    ],
    [
      "options with a link show the options",
      { message: "Câu hỏi", options: [option(1, "Câu 1")], isLink: true },
      ["Câu hỏi", "Câu 1"],
      [],
    ],
    [
      "a product hit shows its name, a shipment hit its code",
      { message: "", data: [hit({ id: 3, code: "SP3", name: "Paracetamol" })], typeSearch: "product" },
      ["Paracetamol"],
      ["SP3"],
    ],
    ["markup shows as typed", { message: "<b>x</b>" }, ["<b>x</b>"], []],
  ])("%s", (_name, fields, shown, hidden) => {
    draw(<ItemMessage message={fakeMessage(fields)} isOwn={false} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // Checked for every row, though it matters for the last: the typed markup must stay text and
    // not become an element.
    expect(document.querySelector("b")).toBeNull();
  });

  it("shows the age of a message, and nothing without a time", () => {
    const { unmount } = draw(
      <ItemMessage message={fakeMessage({ message: "a", sentTime: ApiDate.now() })} isOwn />,
    );
    expect(screen.getByText("Vừa xong")).toBeTruthy();
    // The first message has to go before the second is drawn, or its age would still be found.
    unmount();
    draw(<ItemMessage message={fakeMessage({ message: "a" })} isOwn />);
    expect(screen.queryByText("Vừa xong")).toBeNull();
  });

  it("draws a shipment hit without a code as an empty pill that opens the order list", async () => {
    draw(
      <ItemMessage message={fakeMessage({ data: [hit({ id: 1 })], typeSearch: "shipment" })} isOwn={false} />,
    );
    const pills = screen.getAllByRole("button");
    // A hit without a code is still drawn and can still be tapped; only its label is empty.
    expect(pills).toHaveLength(1);
    expect(pills[0]?.textContent).toBe("");
    act(() => fireEvent.click(pills[0] as HTMLElement));
    expect(pageCount()).toBe(2);
  });

  it.each([
    ["without typeSearch", null],
    ["of an unknown kind", "customer"],
  ])("opens nothing for hits %s", (_name, typeSearch) => {
    draw(
      <ItemMessage message={fakeMessage({ data: [hit({ id: 1, code: "X1" })], typeSearch })} isOwn={false} />,
    );
    fireEvent.click(screen.getByText("X1"));
    // Compares both possible effects together: no route was added to the first one, and no product
    // was selected.
    expect([pageCount(), product.calls]).toEqual([1, []]);
  });

  it("opens a product hit's detail", () => {
    draw(
      <ItemMessage
        message={fakeMessage({ data: [hit({ id: 3, name: "Siro" })], typeSearch: "product" })}
        isOwn
      />,
    );
    fireEvent.click(screen.getByText("Siro"));
    // The hit's id, 3, is what reaches the product view model. The message is drawn as the user's
    // own here, so its hits can be tapped as well.
    expect(product.calls).toEqual([["selectProduct", 3]]);
  });

  it("opens no page for a link that is not a web address", () => {
    // Marked as a link, but the text starts with a script scheme. The tap must leave the number of
    // routes at 1.
    draw(
      <ItemMessage message={fakeMessage({ message: "javascript:alert(1)", isLink: true })} isOwn={false} />,
    );
    fireEvent.click(screen.getByText("javascript:alert(1)"));
    expect(pageCount()).toBe(1);
  });

  it("answers a picked option", () => {
    draw(
      <ItemMessage
        message={fakeMessage({ message: "Hỏi", options: [option(4, "Đơn hàng")] })}
        isOwn={false}
      />,
    );
    fireEvent.click(screen.getByText("Đơn hàng"));
    // The option's id, 4, is passed on, not its title.
    expect(chat.calls).toEqual([["replyMessageAuto", 4]]);
  });
});

describe("ReviewChatDialog", () => {
  // Shows the rating over a plain page and returns its element, so the searches can stay inside
  // the dialog.
  function open() {
    draw(<p>chat</p>);
    act(() => {
      showReviewChatDialog();
    });
    return screen.getByRole("dialog");
  }
  // Keeps only what was passed to reviewChat, so the rows can compare the review without the
  // call's name.
  const reviews = () => chat.calls.filter(([name]) => name === "reviewChat").map(([, review]) => review);

  // Sending without touching the stars gives 1 point, not 0. Skipping still calls reviewChat, but
  // with neither point nor comment, even after five stars were tapped.
  it.each<[string, (dialog: HTMLElement) => void, string, object]>([
    ["untouched stars send one star", () => {}, "Gửi đánh giá", { point: 1, comment: "" }],
    [
      "the fourth star and a comment",
      (dialog) => {
        fireEvent.click(within(dialog).getByRole("button", { name: "4 sao" }));
        const comment = dialog.querySelector("textarea") as HTMLTextAreaElement;
        expect(comment.placeholder).toBe("Bạn nghĩ gì về đoạn hộp thoại này ? ");
        fireEvent.change(comment, { target: { value: "Tốt" } });
      },
      "Gửi đánh giá",
      { point: 4, comment: "Tốt" },
    ],
    [
      "skipping sends neither",
      () => fireEvent.click(screen.getByRole("button", { name: "5 sao" })),
      "Bỏ qua",
      {},
    ],
  ])("%s, then starts the chat over and closes", async (_name, act_, button, review) => {
    const dialog = open();
    act_(dialog);
    fireEvent.click(within(dialog).getByText(button));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    expect(reviews()).toEqual([review]);
    // init is the last call, so the chat starts over only after the review has been handed in.
    expect(chat.calls.at(-1)).toEqual(["init"]);
  });

  it("acts once on a double tap, and closes after a failed request too", async () => {
    let fail = (_error: Error) => {};
    // Holds the request open until the test rejects it, which leaves time for further taps while
    // the first is under way.
    chat.reviewGate = new Promise<void>((_, reject) => (fail = reject));
    const dialog = open();
    const send = within(dialog).getByText("Gửi đánh giá");
    fireEvent.click(send);
    fireEvent.click(send);
    // The other button must be held back too: of the three taps only the first may count.
    fireEvent.click(within(dialog).getByText("Bỏ qua"));
    // The request fails only now; the dialog still has to close and the chat to start over, once.
    await act(async () => fail(new Error("offline")));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    expect(reviews()).toHaveLength(1);
    expect(chat.calls.filter(([name]) => name === "init")).toHaveLength(1);
  });

  it("stays open on a tap beside it and on the back key", async () => {
    open();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // The back key is the second way out that must stay shut; the dialog is left through its own
    // two buttons.
    await act(() => rootNavigator().maybePop());
    expect(openDialogs()).toHaveLength(1);
  });
});
