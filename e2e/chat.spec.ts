/*
 * Tests the support chat from the home page's button through its two modes: an assistant that
 * answers from menus, and a live agent whose messages arrive over a hub connection. The helpers
 * open the page, switch modes and send text, while the fake server logs the requests and pushes
 * hub messages to one user id. Agent tests go through enterAgentMode first, and pushes need the id
 * from hubUserId, which waits for a finished handshake. The remaining checks cover the unread
 * badge, the scroll position, the history pages and the closing rating.
 */
import type { Locator, Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";
import { loadsHubClient } from "./script_steps";
import { swipeToEnd } from "./scroll_steps";

const greeting = (name: string) =>
  `Xin chào ${name}, Cảm ơn bạn đã quan tâm đến Quorvin Rodiro. Bạn có cần trao đổi gì không ạ`;
const home = (page: Page) => page.locator('[data-route="/home"]').last();
/** The chat page: pushed without a route name, titled "Trung tâm CSKH". */
const chat = (page: Page) => page.locator("[data-route]").filter({ hasText: "Trung tâm CSKH" }).last();
const messages = (page: Page) => chat(page).getByTestId("chat-messages");
const field = (page: Page) => chat(page).getByLabel("Nhập tin nhắn");
const agentIcon = (page: Page) => chat(page).getByRole("button", { name: "Nhân viên CSKH" });
const badge = (page: Page) => home(page).getByTestId("chat-count");

async function openChat(page: Page) {
  await home(page).getByRole("button", { name: "Trò chuyện" }).click();
  await expect(chat(page).getByText("Trung tâm CSKH")).toBeVisible();
}

async function answer(page: Page, text: "Có" | "Không") {
  // Answers the newest dialog. The exact match keeps a longer sentence that contains the same word
  // from being clicked instead.
  await page.getByRole("dialog").last().getByText(text, { exact: true }).click();
}

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await chat(page).getByRole("button", { name: "Gửi" }).click();
}

/** Whether the bubble holding `text` sits on the left of the list. */
async function onTheLeft(page: Page, bubble: Locator): Promise<boolean> {
  // A box is null when the element is not visible, and that counts as not on the left. In a list
  // 400 wide starting at x = 0, a bubble at 12 is on the left (12 < 100) and one at 150 is not.
  const list = await messages(page).boundingBox();
  const box = await bubble.boundingBox();
  return list !== null && box !== null && box.x - list.x < list.width / 4;
}

/**
 * A request without a body yields null here, since the fallback text "null" is valid JSON.
 */
const bodies = async (fake: FakeControl, path: string) =>
  (await fake.requests({ method: "POST", path })).map((request) => JSON.parse(request.body ?? "null"));

async function enterAgentMode(page: Page) {
  await agentIcon(page).click();
  await expect(page.getByText("Bạn muốn liên hệ trực tiếp với nhân viên CSKH đúng không ạ ?")).toBeVisible();
  await answer(page, "Có");
  // Switching to the agent empties the list, so whatever a test finds in it afterwards belongs to
  // the agent conversation.
  await expect(messages(page).getByTestId("chat-message")).toHaveCount(0);
}

/** Scrolls the message list as a user would, and waits until the page has handled the scroll. */
async function scrollList(list: Locator, top: number | "end") {
  // The listener is attached before scrolling so the event cannot be missed, and one animation
  // frame is left for the page to react. The target must differ from the current position: with no
  // movement there is no scroll event, and the promise never resolves.
  await list.evaluate(
    (element, to) =>
      new Promise<void>((resolve) => {
        element.addEventListener("scroll", () => requestAnimationFrame(() => resolve()), { once: true });
        element.scrollTo({ top: to === "end" ? element.scrollHeight : to });
      }),
    top,
  );
}

/** The signed-in customer's user id, as its hub connection tells. */
async function hubUserId(fake: FakeControl): Promise<number> {
  // An open connection counts only after its handshake, and there must be exactly one, so the id
  // read next is unambiguous.
  await expect
    .poll(async () => (await fake.hubConnections()).filter((c) => c.open && c.handshake).length)
    .toBe(1);
  const [connection] = (await fake.hubConnections()).filter((c) => c.open);
  return connection?.userId as number;
}

test.describe("support chat", () => {
  test("the assistant answers from its menu, searches an order and opens a link", async ({ page, fake }) => {
    await signIn(page, "customer2");
    await openChat(page);
    const list = messages(page);
    const hello = list.getByText(greeting("Phạm Thị Hoa"));
    await expect(hello).toBeVisible();
    expect(await onTheLeft(page, hello)).toBe(true);
    // The filter works on the message's whole content, so this finds the bubble that holds the
    // menu, and the buttons are then looked up inside that bubble.
    const frequent = list.getByTestId("chat-message").filter({ hasText: "Câu hỏi thường gặp" });
    await expect(frequent.getByRole("button")).toHaveCount(3);

    await frequent.getByRole("button", { name: "Đơn hàng" }).click();
    const subMenu = list.getByTestId("chat-message").filter({ hasText: "Tra cứu đơn hàng" }).last();
    await expect(subMenu.getByRole("button", { name: "Thời gian giao hàng" })).toBeVisible();
    // While the sub-menu waits for a choice, typing is blocked. Choosing the order lookup asks for
    // a code and opens the field again.
    await expect(field(page)).toBeDisabled();
    await subMenu.getByRole("button", { name: "Tra cứu đơn hàng" }).click();
    await expect(list.getByText("Vui lòng nhập mã đơn hàng cần tra cứu.")).toBeVisible();
    await expect(field(page)).toBeEnabled();

    await send(page, "DH260820001");
    await expect.poll(async () => (await fake.requests({ path: "/api/Chat/Search" })).length).toBe(1);
    const [search] = await fake.requests({ path: "/api/Chat/Search" });
    const query = new URLSearchParams(search?.query);
    expect([query.get("value"), query.get("answerId")]).toEqual(["DH260820001", "2"]);
    await list.getByRole("button", { name: "DH260820001" }).click();
    // The order list may send other requests too, so it is enough that one of them searches for
    // the tapped code.
    await expect
      .poll(async () =>
        (await fake.requests({ path: "/api/shipment/list-shipment" })).map((r) =>
          new URLSearchParams(r.query).get("Keyword"),
        ),
      )
      .toContain("DH260820001");
    await page.goBack();
    await expect(chat(page).getByText("Trung tâm CSKH")).toBeVisible();

    await chat(page).getByRole("button", { name: "Câu hỏi" }).click();
    await chat(page)
      .getByTestId("chat-menu-panel")
      .getByRole("button", { name: "Chính sách đổi trả" })
      .click();
    await expect(
      list.getByText("Hàng được đổi trả trong 7 ngày khi còn nguyên tem và hóa đơn."),
    ).toBeVisible();
    await list.getByRole("button", { name: "https://quorvin.test/chinh-sach-doi-tra" }).click();
    await expect(page.getByTitle("Trang liên kết")).toHaveAttribute(
      "src",
      "https://quorvin.test/chinh-sach-doi-tra",
    );
  });

  test("leaving: the browser's back keeps the count, the arrow's question clears it; the badge still follows the hub", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer2");
    await expect(badge(page)).toHaveText("2");
    await openChat(page);
    // The browser's back leaves without the question that the arrow asks, and so the unread count
    // has to stay.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(badge(page)).toHaveText("2");

    await openChat(page);
    await chat(page).getByRole("button", { name: "Quay lại" }).click();
    await expect(page.getByText("Bạn có muốn rời khỏi đoạn chat hiện tại")).toBeVisible();
    await answer(page, "Có");
    await expect(home(page)).toBeVisible();
    // At zero the badge is removed from the page; it does not show a 0.
    await expect(badge(page)).toHaveCount(0);

    const userId = await hubUserId(fake);
    expect((await fake.hubConnections()).filter((c) => c.open)).toHaveLength(1);
    // The result is the number of connections the push reached, so 1 shows that the hub outlived
    // the chat page. The push carries no arguments, so the 2 that appears next cannot come from
    // its payload.
    expect(await fake.hubPush("NewChatByUser", [], { userId })).toBe(1);
    await expect(badge(page)).toHaveText("2");
  });

  test("an agent answers live over the hub; pushed text is re-read, a bad push is dropped, the list follows the bottom", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer2");
    await openChat(page);
    await enterAgentMode(page);
    await send(page, "abc");
    await expect(field(page)).toHaveValue("");
    // Kept as a locator because it is checked twice: shown while nobody has answered, gone once
    // the reply is there.
    const connecting = chat(page).getByText("Đang kết nối với nhân viên CSKH...");
    await expect(connecting).toBeVisible();
    const [sent] = await bodies(fake, "/api/Chat/SendMessage");
    expect(sent).toEqual({ groupId: expect.any(Number), message: "abc" });

    const reply = messages(page)
      .getByTestId("chat-message")
      .filter({ hasText: "Dạ, nhân viên CSKH đã nhận được tin nhắn của anh/chị ạ." });
    // The reply arrives by itself some time after the message, hence the longer limit.
    await expect(reply).toBeVisible({ timeout: 10_000 });
    await expect(reply).toContainText("Vừa xong");
    expect(await onTheLeft(page, reply)).toBe(true);
    await expect(connecting).toHaveCount(0);

    const userId = await hubUserId(fake);
    // U+00C3 and U+00A0 are the two UTF-8 bytes of "à", each read as a character of its own. The
    // page has to put them together again, as the next line expects. The sender id is text here
    // and must be accepted like the number 7 used below.
    await fake.hubPush("ReceiveChatMessage", [{ senderId: "7", message: "Xin ch\u00C3\u00A0o" }], { userId });
    await expect(messages(page).getByText("Xin chào", { exact: true })).toBeVisible();
    await fake.hubPush("ReceiveChatMessage", [{ senderId: "x", message: "không hiện" }], { userId });
    // A valid message sent after the bad one serves as a marker: once it shows, the bad one has
    // had its turn, so its absence means it was dropped and not merely late.
    await fake.hubPush("ReceiveChatMessage", [{ senderId: 7, message: "Tin sau" }], { userId });
    await expect(messages(page).getByText("Tin sau")).toBeVisible();
    await expect(messages(page).getByText("không hiện")).toHaveCount(0);

    // Twelve messages of two lines each make the list taller than its window; without overflow the
    // scroll checks below would have nothing to measure.
    for (let i = 1; i <= 12; i++) {
      await fake.hubPush("ReceiveChatMessage", [{ senderId: 7, message: `Dòng ${i}\nthêm một dòng` }], {
        userId,
      });
    }
    await expect(messages(page).getByText(/^Dòng 12/)).toBeVisible();
    const list = messages(page);
    // The gap is the distance left to the bottom. With a content height of 1000, a window of 600
    // and a scroll top of 400 it is 0. The checks allow 1 because scroll positions can be
    // fractional.
    const position = () =>
      list.evaluate((element) => ({
        top: element.scrollTop,
        gap: element.scrollHeight - element.clientHeight - element.scrollTop,
      }));
    expect((await position()).gap).toBeLessThanOrEqual(1);
    // Scrolled up (not to the very top, which asks for history): a new message leaves the list where it is.
    await scrollList(list, 40);
    expect((await position()).top).toBe(40);
    await fake.hubPush("ReceiveChatMessage", [{ senderId: 7, message: "Khi đang đọc" }], { userId });
    // Attached and not visible, as the new message lies below the part being read.
    await expect(list.getByText("Khi đang đọc")).toBeAttached();
    expect((await position()).top).toBe(40);
    // Back at the bottom, the next one keeps it there.
    await scrollList(list, "end");
    await fake.hubPush("ReceiveChatMessage", [{ senderId: 7, message: "Ở cuối" }], { userId });
    await expect(list.getByText("Ở cuối")).toBeVisible();
    // Polled, because the list can follow only after the new message has been laid out.
    await expect.poll(async () => (await position()).gap).toBeLessThanOrEqual(1);
  });

  test("reopened while an agent serves the group: the history's first page, seen, the next page at the top", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer2");
    await openChat(page);
    await enterAgentMode(page);
    await send(page, "abc");
    // The reply shows that an agent now serves the group. Leaving before it came would reopen the
    // chat in a different state.
    await expect(
      messages(page).getByText("Dạ, nhân viên CSKH đã nhận được tin nhắn của anh/chị ạ."),
    ).toBeVisible({
      timeout: 10_000,
    });
    await page.goBack();
    await expect(home(page)).toBeVisible();
    // From here on the log holds only what the reopened chat sends, which the empty negotiate
    // check further down relies on.
    await fake.clearRequests();

    await openChat(page);
    const first = messages(page).getByTestId("chat-message").first();
    // 105 older messages, two unread, "abc" and the reply: the newest 100, oldest first.
    await expect(first).toContainText("Tin nhắn cũ số 10");
    // That makes 109 messages in all. The newest 100 leave out the oldest 9, which is why the page
    // starts at number 10.
    await expect(messages(page).getByTestId("chat-message").last()).toContainText("Dạ, nhân viên CSKH");
    const [history] = await bodies(fake, "/api/Chat/GetMessageHistory");
    expect(history).toEqual({ maxResultCount: 100, skipCount: 0, groupId: expect.any(Number) });
    await expect.poll(async () => (await fake.requests({ path: "/api/Chat/SeenMessage" })).length).toBe(1);
    const [seen] = await fake.requests({ path: "/api/Chat/SeenMessage" });
    // The seen mark must name the same group the history was read for.
    expect(new URLSearchParams(seen?.query).get("groupId")).toBe(String(history.groupId));
    // No new negotiation means that the connection made earlier is still the one in use.
    expect(await fake.requests({ path: "/api/SignalR/negotiate" })).toEqual([]);
    await expect(agentIcon(page)).toHaveCount(0);

    // The user's own scroll to the top of the history asks for its next page.
    await swipeToEnd(page, messages(page), "up");
    // The exact match matters, as "số 1" is also the beginning of numbers 10 to 19 and 100 to 105,
    // which are on the first page. It is one of the 9 messages that only the second page brings.
    await expect(messages(page).getByText("Tin nhắn cũ số 1", { exact: true })).toBeAttached();
    const pages = await bodies(fake, "/api/Chat/GetMessageHistory");
    expect(pages.map((body) => body.skipCount)).toEqual([0, 100]);
  });

  test("the agent's end asks for a rating that a tap beside it keeps; sent with stars, or skipped", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer2");
    await openChat(page);
    await enterAgentMode(page);
    await send(page, "Kết thúc");
    // The locator is looked up afresh at each use, so it also serves for the second conversation's
    // dialog at the end.
    const dialog = page.getByRole("dialog").filter({ hasText: "Đánh giá tư vấn" });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    // Clicks the corner of the window, outside the dialog, which must not dismiss it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "4 sao" }).click();
    await dialog.locator("textarea").fill("Rất tốt");
    await dialog.getByText("Gửi đánh giá").click();
    await expect(dialog).toHaveCount(0);
    const [rated] = await fake.requests({ path: "/api/Chat/AssessmentChat" });
    // Spreading the parameters gives name and value pairs in the order sent, so an extra or moved
    // parameter fails as well.
    expect([...new URLSearchParams(rated?.query)]).toEqual([
      ["Point", "4"],
      ["Comment", "Rất tốt"],
    ]);
    // After the rating the chat is back with the assistant: its greeting, its question menu and
    // the way to an agent all return.
    await expect(messages(page).getByText(greeting("Phạm Thị Hoa"))).toBeVisible();
    await expect(chat(page).getByRole("button", { name: "Câu hỏi" })).toBeVisible();
    await expect(agentIcon(page)).toBeVisible();

    await enterAgentMode(page);
    await fake.endChat(await hubUserId(fake));
    await expect(dialog).toBeVisible();
    await dialog.getByText("Bỏ qua").click();
    await expect(dialog).toHaveCount(0);
    const ratings = await fake.requests({ path: "/api/Chat/AssessmentChat" });
    // Skipping still sends a request, but with an empty query. Comparing the whole list also shows
    // that the first rating was not sent twice.
    expect(ratings.map((request) => request.query)).toEqual([rated?.query, ""]);
  });

  test("a sales representative gets the assistant only, and no hub", async ({ page, fake }) => {
    await signIn(page, "sales1");
    await openChat(page);
    await expect(messages(page).getByText(greeting("Trần Thị Bình"))).toBeVisible();
    await expect(messages(page).getByText("Câu hỏi thường gặp")).toBeVisible();
    await expect(agentIcon(page)).toHaveCount(0);
    // Waits until the assistant has asked for its options, so the checks that no hub was used are
    // not made before the chat has started up.
    await expect
      .poll(async () => (await fake.requests({ path: "/api/Chat/ListOption" })).length)
      .toBeGreaterThan(0);
    expect(await fake.requests({ pathPrefix: "/api/SignalR" })).toEqual([]);
    expect(await loadsHubClient(page)).toBe(false);
  });
});
