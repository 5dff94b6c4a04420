/*
 * Tests of the survey offered over the home page: accepted and answered, declined, and shown even
 * when the code that draws it arrives late. offeredSurvey first asks the fake server, as
 * customer1, which survey is open and what its questions are, so expected texts and ids come from
 * there. The app is then started with the same token, and the tests compare what it shows and
 * sends with those data.
 */
import type { Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { startSignedIn, tokenOf } from "./auth_steps";
import { expect, test } from "./fixtures";

/**
 * A survey counts as open while both flags are false; offeredSurvey picks the first such one.
 */
interface Survey {
  id: number;
  name: string;
  isJoin: boolean;
  isConfirm: boolean;
}
/**
 * The answers may be null, which is why they are read with `?.` or a fallback below.
 */
interface Question {
  id: number;
  name: string;
  answerDtos: { id: number; name: string }[] | null;
}

const home = (page: Page) => page.locator('[data-route="/home"]').last();
const surveyPage = (page: Page) => page.locator('[data-route="/survey"]').last();
/**
 * Found by its text, as other dialogs may be open on the page.
 */
const invitation = (page: Page) =>
  page
    .getByRole("dialog")
    .filter({ hasText: "Hãy dành vài giây cho chúng tôi biết trải nghiệm dùng app của bạn nhé!!!" });

/** "customer1"'s token, the survey the server offers them and its questions, as the server lists them. */
async function offeredSurvey(page: Page, fake: FakeControl) {
  const token = await tokenOf(page, "customer1");
  const headers = { Authorization: token };
  const listed = (await (await page.request.get("/api/survey?IsUse=true&typeId=3", { headers })).json()) as {
    result: { items: Survey[] };
  };
  const survey = listed.result.items.find((s) => !s.isJoin && !s.isConfirm);
  // Stops here with a clear message, where the tests would otherwise fail later while waiting for
  // an invitation.
  if (!survey) throw new Error("The seed offers customer1 no survey.");
  const asked = (await (
    await page.request.get(`/api/survey/question?MaxResultCount=200&SurveyId=${survey.id}`, { headers })
  ).json()) as { result: { items: Question[] } };
  const profile = (await (await page.request.get("/api/account/profile", { headers })).json()) as {
    result: { id: number };
  };
  // Done last: these reads use the same paths as the app, and the first test expects exactly one
  // request for the questions.
  await fake.clearRequests();
  return { token, survey, questions: asked.result.items, userId: profile.result.id };
}

/** Starts signed in and waits for the invitation over the home page. */
async function startWithInvitation(page: Page, token: string) {
  // Gets the app as far as the invitation, which the tests then accept or decline. Home must be
  // visible first, since the invitation lies over it.
  await startSignedIn(page, token);
  await expect(home(page)).toBeVisible();
  await expect(invitation(page)).toBeVisible();
  await expect(invitation(page).getByText("Khảo sát", { exact: true })).toBeVisible();
}

/**
 * `number` counts from 1, as in the group's name, while `answer` counts from 0 in the list: number
 * 1 with answer 1 ticks the second answer of the first question.
 */
const tick = (page: Page, number: number, question: Question, answer: number) =>
  surveyPage(page)
    .getByRole("group", { name: `${number}. ${question.name}` })
    .getByText(question.answerDtos?.[answer]?.name ?? "", { exact: true })
    .click();

test.describe("survey", () => {
  test("the invitation over the home page leads to the questions, answered and sent once", async ({
    page,
    fake,
  }) => {
    const { token, survey, questions, userId } = await offeredSurvey(page, fake);
    const [first, ...others] = questions;
    const last = questions[questions.length - 1];
    // With a single question the first and the last would be the same, and leaving out the last
    // would leave nothing to tick.
    if (!first || !last || others.length === 0) throw new Error("The offered survey needs two questions.");
    await startWithInvitation(page, token);

    await invitation(page).getByText("Xác nhận", { exact: true }).click();
    await expect(surveyPage(page).getByText(survey.name)).toBeVisible();
    // The name comes with the invitation: the questions may still be on their way.
    const questionsAsked = () => fake.requests({ method: "GET", path: "/api/survey/question" });
    await expect.poll(async () => (await questionsAsked()).length).toBe(1);
    const [asked] = await questionsAsked();
    const query = new URLSearchParams(asked?.query ?? "");
    expect([query.get("MaxResultCount"), query.get("SurveyId")]).toEqual(["200", String(survey.id)]);

    // Every question but the last, then "Xác nhận": refused, nothing sent.
    for (const [index, question] of questions.slice(0, -1).entries())
      await tick(page, index + 1, question, 0);
    await surveyPage(page).getByRole("button", { name: "Xác nhận" }).click();
    await expect(page.getByText("Vui lòng trả lời tất cả câu hỏi!!")).toBeVisible();
    // Read after the message is shown, when the page has already turned the incomplete form down.
    expect(await fake.requests({ method: "POST", path: "/api/survey/answer-question" })).toEqual([]);

    // The last one, then a second answer to the first, which moves the first to the end.
    await tick(page, questions.length, last, 0);
    await tick(page, 1, first, 1);
    await surveyPage(page).getByRole("button", { name: "Xác nhận" }).click();
    await expect(page.getByText("Cảm ơn bạn đã hoàn thành khảo sát")).toBeVisible();
    await expect(home(page)).toBeVisible();
    await expect(surveyPage(page)).toHaveCount(0);
    const sent = await fake.requests({ method: "POST", path: "/api/survey/answer-question" });
    expect(sent).toHaveLength(1);
    // The second tick adds to the first one, so both ids are expected, in the order ticked.
    const firstIds = (first.answerDtos ?? []).slice(0, 2).map((a) => a.id);
    // The questions go out in the order they were last answered. With three questions, 2 and 3
    // come first with one id each, then 1 with two ids.
    expect(JSON.parse(sent[0]?.body ?? "null")).toEqual({
      userId,
      surveyId: survey.id,
      createQuestions: [
        ...others.map((q) => ({ answerId: [q.answerDtos?.[0]?.id], questionId: q.id })),
        { answerId: firstIds, questionId: first.id },
      ],
    });

    // The next start: the survey is taken, nothing is offered.
    await fake.clearRequests();
    // Opened again without signing in anew: the token stored by the first start is still there.
    await page.goto("/");
    await expect(home(page)).toBeVisible();
    // The surveys must have been asked for, and home drawn, before a missing invitation means
    // anything.
    await expect.poll(async () => (await fake.requests({ path: "/api/survey" })).length).toBe(1);
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
    await expect(invitation(page)).toHaveCount(0);
  });

  test('"Không tham gia" declines the offered survey', async ({ page, fake }) => {
    const { token, survey } = await offeredSurvey(page, fake);
    await startWithInvitation(page, token);
    await invitation(page).getByText("Không tham gia", { exact: true }).click();
    await expect(page.getByText("Bạn xác nhận không tham gia khảo sát")).toBeVisible();
    await expect(invitation(page)).toHaveCount(0);
    // Declining is a PUT with its values in the query. It sets isConfirm to true, one of the two
    // flags that take a survey off offer.
    const declined = await fake.requests({ method: "PUT", path: "/api/survey/Confirm" });
    expect(declined).toHaveLength(1);
    const query = new URLSearchParams(declined[0]?.query ?? "");
    expect([query.get("surveyId"), query.get("isConfirm")]).toEqual([String(survey.id), "true"]);
  });

  test("the invitation shows though the rest of the app's code comes after the surveys' answer", async ({
    page,
    fake,
  }) => {
    const { token } = await offeredSurvey(page, fake);
    // On a slow phone the start's last answer can come before the code that draws the invitation.
    let surveysAnswered!: () => void;
    // Settles when the listener below calls surveysAnswered, which ties the script's release to
    // the surveys' answer.
    const answered = new Promise<void>((resolve) => {
      surveysAnswered = resolve;
    });
    // Compares the whole path, so a request for the questions would not release the script. It is
    // set before the start so as not to miss the answer.
    page.on("requestfinished", (request) => {
      if (new URL(request.url()).pathname === "/api/survey") surveysAnswered();
    });
    // Holds back the rest of the app until the surveys are answered. The test can finish only if
    // the surveys are asked for by code outside that file; otherwise each would wait for the
    // other.
    await page.route(/\/assets\/rest_of_app-[^/]+\.js$/, async (route) => {
      await answered;
      await route.continue();
    });
    // The invitation has to appear from an answer that came before its drawing code, so that
    // answer must have been kept.
    await startWithInvitation(page, token);
  });
});
