/*
 * Checks the chat, notification and survey operations in two ways. A table pairs calls with the
 * HTTP request they should produce, and `itSendsEach` runs it against the shared `kit`. The
 * remaining suites call the same operations on the fake server and assert what comes back, usually
 * by writing something and reading it again through another operation. `kit.token` belongs to the
 * customer account; a test that needs another user logs in through `kit.api.login` and passes that
 * token instead. Inside a test the order of calls matters, because later expectations depend on
 * the state left by earlier ones.
 */
import { describe, expect, it } from "vitest";
import { relativeDate } from "../../../../fake-server/clock";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";
import { ApiDate } from "../../dto/api_date";

/**
 * The expected values below lean on this account: its user id is 1, and its group, notifications
 * and survey come from the fake server's seed. Changing the account would break those numbers.
 */
const kit = setUpSignedInApi(TEST_USERS.customer);

/**
 * An entry holds the test name, the call and the expected request. `auth` follows the token: true
 * when `t` is passed, false when a guest call passes null. Null arguments vanish from the query
 * while empty strings stay, so `reviewChat(5, null, t)` gives `Point=5` but `reviewChat(1, "", t)`
 * gives `Point=1&Comment=`. Query keys are matched with their exact spelling, which differs
 * between operations: `SurveyId` when listing questions, `surveyId` when confirming.
 */
const requests: RequestCase[] = [
  [
    "getListHistoryChat sends its page request as the body",
    (rest, t) => rest.getListHistoryChat({ maxResultCount: 100, skipCount: 0, groupId: 1 }, t),
    {
      method: "POST",
      path: "/api/Chat/GetMessageHistory",
      auth: true,
      body: { maxResultCount: 100, skipCount: 0, groupId: 1 },
    },
  ],
  [
    "getGroupChat",
    (rest, t) => rest.getGroupChat(t),
    { method: "GET", path: "/api/Chat/GetGroupChat", auth: true },
  ],
  [
    "seenMessage",
    (rest, t) => rest.seenMessage(12, t),
    { method: "POST", path: "/api/Chat/SeenMessage", query: "groupId=12", auth: true },
  ],
  [
    "getListChatOption asks for the whole tree",
    (rest, t) => rest.getListChatOption(t),
    { method: "GET", path: "/api/Chat/ListOption", auth: true },
  ],
  [
    "getListChatOption for a guest",
    (rest) => rest.getListChatOption(null),
    { method: "GET", path: "/api/Chat/ListOption", auth: false },
  ],
  [
    "getChatSearch",
    (rest, t) => rest.getChatSearch("para", 3, t),
    { method: "GET", path: "/api/Chat/Search", query: "value=para&answerId=3", auth: true },
  ],
  [
    "getChatSearch without a text still sends the answer",
    (rest, t) => rest.getChatSearch(null, 3, t),
    { method: "GET", path: "/api/Chat/Search", query: "answerId=3", auth: true },
  ],
  [
    "sendMessage",
    (rest, t) => rest.sendMessage({ groupId: 1, message: "Xin chào" }, t),
    { method: "POST", path: "/api/Chat/SendMessage", auth: true, body: { groupId: 1, message: "Xin chào" } },
  ],
  [
    "reviewChat without a comment",
    (rest, t) => rest.reviewChat(5, null, t),
    { method: "POST", path: "/api/Chat/AssessmentChat", query: "Point=5", auth: true },
  ],
  [
    "reviewChat with an empty comment sends it empty",
    (rest, t) => rest.reviewChat(1, "", t),
    { method: "POST", path: "/api/Chat/AssessmentChat", query: "Point=1&Comment=", auth: true },
  ],
  [
    "reviewChat skipped",
    (rest, t) => rest.reviewChat(null, null, t),
    { method: "POST", path: "/api/Chat/AssessmentChat", auth: true },
  ],
  [
    "getAnswerOption",
    (rest, t) => rest.getAnswerOption(2, t),
    { method: "GET", path: "/api/AnswerOption/2", auth: true },
  ],
  [
    "getNotifications",
    (rest, t) => rest.getNotifications(100, t),
    { method: "GET", path: "/api/notify/user-list", query: "MaxResultCount=100", auth: true },
  ],
  [
    "getNotification",
    (rest, t) => rest.getNotification(57, t),
    { method: "GET", path: "/api/notify/user/57", auth: true },
  ],
  [
    "deletedNotification",
    (rest, t) => rest.deletedNotification(57, t),
    { method: "DELETE", path: "/api/notify/user/57", auth: true },
  ],
  [
    "readAllNotification sends no body",
    (rest, t) => rest.readAllNotification(t),
    { method: "PUT", path: "/api/notify/user-readall", auth: true },
  ],
  [
    "deletedAllNotifications",
    (rest, t) => rest.deletedAllNotifications(t),
    { method: "DELETE", path: "/api/notify/user-all", auth: true },
  ],
  [
    "getListSurvey for a customer",
    (rest, t) => rest.getListSurvey(100, true, 3, t),
    { method: "GET", path: "/api/survey", query: "MaxResultCount=100&IsUse=true&typeId=3", auth: true },
  ],
  [
    "getListSurvey for a guest",
    (rest) => rest.getListSurvey(100, true, null, null),
    { method: "GET", path: "/api/survey", query: "MaxResultCount=100&IsUse=true", auth: false },
  ],
  [
    "getListQuestion spells SurveyId with a capital",
    (rest, t) => rest.getListQuestion(200, 1, t),
    { method: "GET", path: "/api/survey/question", query: "MaxResultCount=200&SurveyId=1", auth: true },
  ],
  [
    "uploadQuestion",
    (rest, t) =>
      rest.uploadQuestion(
        {
          userId: 1,
          surveyId: 1,
          createQuestions: [
            { answerId: [1], questionId: 1 },
            { answerId: [], questionId: 2 },
          ],
        },
        t,
      ),
    {
      method: "POST",
      path: "/api/survey/answer-question",
      auth: true,
      body: {
        userId: 1,
        surveyId: 1,
        createQuestions: [
          { answerId: [1], questionId: 1 },
          { answerId: [], questionId: 2 },
        ],
      },
    },
  ],
  [
    "confirmSurvey spells surveyId in lower case",
    (rest, t) => rest.confirmSurvey(1, true, t),
    { method: "PUT", path: "/api/survey/Confirm", query: "surveyId=1&isConfirm=true", auth: true },
  ],
];

describe("chat, notification and survey operations send exactly their requests", () => {
  itSendsEach(kit, requests);
});

describe("the support chat on the fake server", () => {
  it("reads the history newest first, keeping every value of each message", async () => {
    const group = await kit.api.rest.getGroupChat(kit.token);
    // The single new message counted here is the starting point for the next test, which expects
    // `seenMessage` to bring the same counter to 0.
    expect(group.result).toEqual({ groupId: 1, userId: null, totalMessageNew: 1, isSeen: true });
    const page = await kit.api.rest.getListHistoryChat(
      { maxResultCount: 100, skipCount: 0, groupId: 1 },
      kit.token,
    );
    expect(page.result?.totalCount).toBe(4);
    // Takes the first and third of the four messages and skips the second. Because the newest
    // comes first, `link` is the latest message, with id 4.
    const [link, , question] = page.result?.items ?? [];
    // Seeded 16 days before the fake server's clock, at 09:05:40.
    const sent = relativeDate(kit.api.server.store.seedTime, { daysAgo: 16, time: "09:05:40" });
    expect(link).toEqual({
      id: 4,
      senderId: 7,
      receiverUserId: 1,
      userName: "CSKH - Lan",
      message: "https://quorvin.test/tra-cuu-don-hang",
      sentTime: ApiDate.parse(sent),
      options: [],
      data: [],
      typeSearch: null,
      isLink: true,
      isAnswer: true,
      isSeen: false,
    });
    // The third message is the customer's own: the sender is user 1, and `isAnswer` is false,
    // whereas the staff message above has it true.
    expect(question).toMatchObject({ senderId: 1, isLink: false, isAnswer: false });
    // `sent` has no fraction of a second, but `toJSON` writes three digits for it, so `.000` has
    // to be appended before comparing.
    expect(link?.sentTime?.toJSON()).toBe(`${sent}.000`);

    // `skipCount` counts messages, not pages. Skipping 3 of the 4 leaves one, so a page size of 3
    // still returns just the oldest message, id 1.
    const older = await kit.api.rest.getListHistoryChat(
      { maxResultCount: 3, skipCount: 3, groupId: 1 },
      kit.token,
    );
    expect(older.result?.items?.map((m) => m.id)).toEqual([1]);
  });

  it("marks the group read, takes a message and refuses another user's group", async () => {
    await kit.api.rest.seenMessage(1, kit.token);
    // The counter is fetched again after `seenMessage`, since the change shows up in the group and
    // not in the answer to the marking call.
    expect((await kit.api.rest.getGroupChat(kit.token)).result?.totalMessageNew).toBe(0);
    await kit.api.rest.sendMessage({ groupId: 1, message: "Cảm ơn chị" }, kit.token);
    // A page of one message is enough to find what was just sent, because the history starts with
    // the newest. It would pick the wrong message if that order changed.
    const newest = (
      await kit.api.rest.getListHistoryChat({ maxResultCount: 1, skipCount: 0, groupId: 1 }, kit.token)
    ).result?.items?.[0];
    // The request carried just a group and a text; the sender's id and name are filled in by the
    // server from the signed-in account.
    expect(newest).toMatchObject({ message: "Cảm ơn chị", senderId: 1, userName: "Nguyễn Văn An" });
    const sales = await kit.api.login(TEST_USERS.sales);
    // The sales account is signed in correctly but does not belong to group 1, so the refusal is
    // 403 and concerns the group, not the login.
    await expect(kit.api.rest.sendMessage({ groupId: 1, message: "?" }, sales)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it("reads the menu tree with empty child lists at any depth", async () => {
    const menu = await kit.api.rest.getListChatOption(kit.token);
    expect(menu.result?.map((entry) => entry.title)).toEqual(["Đơn hàng", "Sản phẩm", "Chính sách đổi trả"]);
    // `answerOptionId` links a menu entry to the answer it leads to: entry "Tra cứu đơn hàng"
    // points at answer 2, which the search test below uses for orders. Leaves carry an empty array
    // and not null, so code walking the tree can recurse without a null check.
    expect(menu.result?.[0]?.childs.map((c) => [c.title, c.answerOptionId, c.childs])).toEqual([
      ["Tra cứu đơn hàng", 2, []],
      ["Thời gian giao hàng", 1, []],
    ]);
    // The same rule holds at the top level: a root entry without children also has an empty array.
    expect(menu.result?.[2]?.childs).toEqual([]);
  });

  // The answer id decides what is searched: 3 looks through products, 2 through the user's orders.
  // Part of a value is enough, as `DH2612010` finds order `DH261201005`. Order hits have a code
  // but a null name.
  it.each([
    ["products", 3, "vitamin", [{ id: 3, code: "SP0003", name: "Vitamin C 1000mg sủi" }]],
    ["the user's orders", 2, "DH2612010", [{ id: 506, code: "DH261201005", name: null }]],
  ])("searches %s for the answer that asks for it", async (_case, answerId, value, hits) => {
    // The answer is loaded first because its id steers the search, and `isInput` confirms that it
    // expects typed text. If the result were missing, that assertion would fail before the -1
    // fallback could be used.
    const answer = await kit.api.rest.getAnswerOption(answerId, kit.token);
    expect(answer.result?.isInput).toBe(true);
    const found = await kit.api.rest.getChatSearch(value, answer.result?.id ?? -1, kit.token);
    expect(found.result?.data).toEqual(hits);
  });
});

describe("notifications on the fake server", () => {
  it("lists the user's notifications newest first; opening one reads it", async () => {
    const page = await kit.api.rest.getNotifications(100, kit.token);
    const items = page.result?.items ?? [];
    // The seed dates some notices by the part of the month gone by: early in a month they are the
    // newest, so the order is checked on the dates, not on a fixed list of ids.
    expect(items.map((n) => n.id).sort()).toEqual([1, 2, 3, 4, 5]);
    // The cast drops the null case from the type so that `epochMs` can be read; comparing numbers
    // avoids comparing date objects by identity.
    const times = items.map((n) => (n.creationTime as ApiDate).epochMs);
    // The spread makes a copy because `sort` reorders in place. Without it, `times` itself would
    // be sorted and the comparison would pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const ids = items.map((n) => n.id);
    // Checks the relative order of these two ids alone, as the positions of the others can shift
    // with the current date.
    expect(ids.indexOf(2)).toBeLessThan(ids.indexOf(1));
    // `filter` keeps the list's order, so the unread ones appear as 2 before 1, in agreement with
    // the check above.
    expect(items.filter((n) => !n.isRead).map((n) => n.id)).toEqual([2, 1]);
    expect(items.find((n) => n.id === 1)).toMatchObject({
      type: 1,
      imagePath: "files/notify/khuyen_mai.png",
      shipmentId: null,
    });
    expect(items[0]?.creationTime).toBeInstanceOf(ApiDate);
    // Fetching a single notification has a side effect: it comes back already marked as read, with
    // no separate call for it.
    const opened = await kit.api.rest.getNotification(2, kit.token);
    expect(opened.result).toMatchObject({ shipmentId: 501, isRead: true });
    const after = await kit.api.rest.getNotifications(100, kit.token);
    // The list is loaded again to show that the mark was stored. Of the unread pair 2 and 1, only
    // 1 remains.
    expect(after.result?.items?.filter((n) => !n.isRead).map((n) => n.id)).toEqual([1]);
    // Id 6 lies outside this user's list of 1 to 5, and the answer is 404.
    await expect(kit.api.rest.getNotification(6, kit.token)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  // The steps go from mild to destructive: marking as read keeps all five entries, deleting id 3
  // leaves four, and deleting the rest leaves an empty list. Swapping them would leave nothing for
  // the earlier checks to look at.
  it("reads all, deletes one, then deletes the rest", async () => {
    await kit.api.rest.readAllNotification(kit.token);
    expect((await kit.api.rest.getNotifications(100, kit.token)).result?.items?.every((n) => n.isRead)).toBe(
      true,
    );
    await kit.api.rest.deletedNotification(3, kit.token);
    expect((await kit.api.rest.getNotifications(100, kit.token)).result?.totalCount).toBe(4);
    await kit.api.rest.deletedAllNotifications(kit.token);
    expect((await kit.api.rest.getNotifications(100, kit.token)).result?.items).toEqual([]);
    // Another account still has its two notifications afterwards, which shows that the mass
    // deletion is limited to the user whose token was sent.
    const sales = await kit.api.login(TEST_USERS.sales);
    expect((await kit.api.rest.getNotifications(100, sales)).result?.totalCount).toBe(2);
  });
});

describe("surveys on the fake server", () => {
  it("offers the customer's survey, takes the answers and then counts it as taken", async () => {
    const list = await kit.api.rest.getListSurvey(100, true, 3, kit.token);
    // `toEqual` on the array also fixes its length: exactly one survey is offered for this type.
    // `isJoin` must be false here for the later change to true to mean anything. `questions` is
    // null in the list, so they are fetched separately below.
    expect(list.result?.items).toEqual([
      expect.objectContaining({ id: 1, typeId: 3, isJoin: false, isConfirm: false, questions: null }),
    ]);
    expect(list.result?.items?.[0]?.dateEnd?.toJSON()).toBe("2027-01-31T23:59:59.000");
    const questions = await kit.api.rest.getListQuestion(200, 1, kit.token);
    // Pairs a question's id with its number of answers: four, three and two. These counts explain
    // the percentages further down.
    expect(questions.result?.items?.map((q) => [q.id, q.answerDtos?.length])).toEqual([
      [1, 4],
      [2, 3],
      [3, 2],
    ]);
    expect(questions.result?.items?.[0]?.answerDtos?.[0]).toEqual({
      id: 1,
      name: "Rất hài lòng",
      type: 1,
      questionId: 1,
      description: "Phương án A",
      isChose: false,
    });
    // Question 2 receives two answers at once, so a question may be answered with more than one
    // choice.
    await kit.api.rest.uploadQuestion(
      {
        userId: 1,
        surveyId: 1,
        createQuestions: [
          { answerId: [2], questionId: 1 },
          { answerId: [5, 6], questionId: 2 },
          { answerId: [8], questionId: 3 },
        ],
      },
      kit.token,
    );
    const taken = await kit.api.rest.getListSurvey(100, true, 3, kit.token);
    // Nothing in the upload sets this flag directly; the server derives it from the stored
    // answers.
    expect(taken.result?.items?.[0]?.isJoin).toBe(true);
    const ticked = await kit.api.rest.getListQuestion(200, 1, kit.token);
    // Index 1 is question 2, which has three answers. The two ticked ones reach 100 each, so the
    // shares are counted per answer and need not add up to 100. The third exists but was not
    // picked, giving 0, while a fourth does not exist, giving null.
    expect(ticked.result?.items?.[1]).toMatchObject({
      percentA: 100,
      percentB: 100,
      percentC: 0,
      percentD: null,
    });
    expect(ticked.result?.items?.[1]?.answerDtos?.map((a) => a.isChose)).toEqual([true, true, false]);
  });

  it("reads a question without answers as none, and records a decline", async () => {
    const sales = await kit.api.login(TEST_USERS.sales);
    const questions = await kit.api.rest.getListQuestion(200, 2, sales);
    // No answers arrive here as null, not as an empty array, so callers have to handle null. This
    // differs from the menu tree, where missing children are an empty list.
    expect(questions.result?.items?.[1]?.answerDtos).toBeNull();
    await kit.api.rest.confirmSurvey(2, true, sales);
    const list = await kit.api.rest.getListSurvey(100, true, 2, sales);
    // The confirm flag and the taken flag are independent: `confirmSurvey` sets `isConfirm` and
    // leaves `isJoin` false, as no answers were uploaded.
    expect(list.result?.items?.[0]).toMatchObject({ id: 2, isConfirm: true, isJoin: false });
  });

  it("refuses answers filed under another user or naming an answer of another question", async () => {
    // Builds an upload with one answer to question 1, so that the two cases below differ in
    // exactly one value each.
    const answers = (userId: number, answerId: number) => ({
      userId,
      surveyId: 1,
      createQuestions: [{ answerId: [answerId], questionId: 1 }],
    });
    // Answer 1 does belong to question 1, so the user id is the sole problem: the token is for
    // user 1 and the body names user 2.
    await expect(kit.api.rest.uploadQuestion(answers(2, 1), kit.token)).rejects.toMatchObject({
      response: { status: 403 },
    });
    // Here the user is right, but answer 9 is not one of question 1's four answers. That makes the
    // content invalid, hence 400 instead of 403.
    await expect(kit.api.rest.uploadQuestion(answers(1, 9), kit.token)).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});
