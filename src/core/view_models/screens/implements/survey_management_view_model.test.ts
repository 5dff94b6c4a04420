// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { headlessNavigator } from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { QuestionDto } from "../../../dto/survey/question_dto";
import type { SurveyDto } from "../../../dto/survey/survey_dto";
import type { UploadAnswerDto } from "../../../dto/survey/upload_answer_dto";
import { GlobalData } from "../../../global_data";
import type { Sent } from "../../../services/create_call";
import { ISurveyService } from "../../../services/interfaces/i_survey_service";
import { slotsFilled } from "../../../utils/page_slots";
import { forgetUserDataHolders } from "../../user_data";
import { OpenedPages } from "../opened_pages";
import { SurveyManagementViewModel, surveyUnknownText } from "./survey_management_view_model";

/**
 * One object serves all the tests: its mocks read these fields when they are called, so a test
 * steers the next answer by assigning a field. `listed` and `afterLoss` are not reset between
 * tests.
 */
const service = {
  listed: [{ id: 4, isJoin: false, isConfirm: false }] as SurveyDto[],
  sent: [] as UploadAnswerDto[],
  answer: Promise.resolve<boolean | "lost">(true),
  /** The questions read after a lost answer; null: they cannot be read. */
  afterLoss: [] as QuestionDto[] | null,
  getListSurvey: vi.fn(async () => service.listed),
  readQuestions: vi.fn(async () => service.afterLoss),
  uploadAnswer: vi.fn(async (body: UploadAnswerDto, _key: string): Promise<Sent<boolean>> => {
    // Recorded before the answer is awaited, so a send that is still pending already counts in
    // `sent`.
    service.sent.push(body);
    const answer = await service.answer;
    // Must come before the truth test below: "lost" is a non-empty string and would otherwise pass
    // as a success.
    if (answer === "lost") return { outcome: "lost", timedOut: false };
    return answer ? { outcome: "created", value: true } : { outcome: "refused" };
  }),
};

beforeEach(() => {
  locator.reset();
  // Each view model registers itself as a holder of user data when constructed, so the ones from
  // earlier tests are dropped here.
  forgetUserDataHolders();
  locator.registerLazySingleton(GlobalDataToken, () => new GlobalData());
  locator.registerLazySingleton(ISurveyService, () => service as unknown as ISurveyService);
  service.sent = [];
  service.answer = Promise.resolve(true);
  // The slot counts as filled by default, so the invitation waits only for the splash to go; the
  // test about the slot empties it first.
  OpenedPages.surveyDialog = () => "invitation";
  vi.spyOn(Overlay, "success").mockResolvedValue();
});

/** The stack from the bottom: page names, and "dialog" for each dialog. */
const stack = (navigator: ReturnType<typeof headlessNavigator>) =>
  navigator.routes.map((route) => (route.kind === "dialog" ? "dialog" : route.settings.name));

describe("the survey invitation", () => {
  it("found while the splash is the current page opens once /home is pushed, above it", async () => {
    // With "/splash" current, the view model only attaches a listener to this navigator. The push
    // of "/home" calls that listener, which finds a page that is not a splash name and opens the
    // dialog.
    const navigator = headlessNavigator("/splash");
    await new SurveyManagementViewModel().getListSurvey();
    expect(stack(navigator)).toEqual(["/splash"]);
    void navigator.pushNamed("/home");
    // Checked without awaiting anything after the push, so the dialog has to open within the push
    // itself.
    expect(stack(navigator)).toEqual(["/splash", "/home", "dialog"]);
    // Later pages open no second invitation.
    void navigator.pushNamed("/basket");
    // The listener is removed before the dialog is shown; if it stayed, this push would open a
    // second dialog above "/basket".
    expect(stack(navigator)).toEqual(["/splash", "/home", "dialog", "/basket"]);
  });

  // Two waits run one after the other here: first for the slot, then for the splash to go. By the
  // time the slot is filled "/home" is already current, so the second wait ends at once.
  it("found before the rest of the app's code has filled its slot opens once the slot is filled, once", async () => {
    OpenedPages.surveyDialog = null;
    const navigator = headlessNavigator("/splash");
    await new SurveyManagementViewModel().getListSurvey();
    void navigator.pushNamed("/home");
    expect(stack(navigator)).toEqual(["/splash", "/home"]);
    OpenedPages.surveyDialog = () => "invitation";
    slotsFilled();
    expect(stack(navigator)).toEqual(["/splash", "/home", "dialog"]);
    // Filling the slots again must not run the same waiting callback a second time.
    slotsFilled();
    expect(stack(navigator)).toEqual(["/splash", "/home", "dialog"]);
  });

  // In both cases the navigator present when the survey is found is not the one that gets "/home".
  // The view model watches the navigator key, so its listener moves to whichever navigator is
  // mounted later.
  it.each([
    ["before any navigator is mounted", () => (NavigationUtils.navigatorKey.currentState = null)],
    ["on a first frame's navigator that is thrown away", () => headlessNavigator("/splash")],
  ])("found %s opens on the navigator that /home is pushed on", async (_case, before) => {
    before();
    await new SurveyManagementViewModel().getListSurvey();
    // Mounting this navigator shows the splash again, so the dialog still has to wait for the push
    // on the next line.
    const navigator = headlessNavigator("/splash");
    void navigator.pushNamed("/home");
    expect(stack(navigator)).toEqual(["/splash", "/home", "dialog"]);
  });

  // No listener is needed: the first check, made directly after the watch is set up, already finds
  // a page outside the splash names.
  it("found with another page current opens at once", async () => {
    const navigator = headlessNavigator("/home");
    await new SurveyManagementViewModel().getListSurvey();
    expect(stack(navigator)).toEqual(["/home", "dialog"]);
  });
});

describe("uploadAnswer", () => {
  it("sends once while a send is on its way, and again after it failed", async () => {
    const navigator = headlessNavigator("/home");
    void navigator.pushNamed("/survey");
    // Keeps the resolver of a promise that stays open, so the test decides when the first send is
    // answered.
    let settle: (ok: boolean | "lost") => void = () => {};
    service.answer = new Promise((resolve) => {
      settle = resolve;
    });
    const viewModel = new SurveyManagementViewModel();
    const first = viewModel.uploadAnswer(7, 1);
    // The first call sets its sending flag before its first await, so this one returns at once.
    // Had it sent as well, awaiting it here would hang, because the answer is not settled until
    // the next line.
    await viewModel.uploadAnswer(7, 1);
    settle(false);
    await first;
    expect(service.sent).toHaveLength(1);
    // A refused upload returns before the pop, so the survey page stays, while the `finally` block
    // frees the flag for the next try.
    expect(stack(navigator)).toEqual(["/home", "/survey"]);

    service.answer = Promise.resolve(true);
    await viewModel.uploadAnswer(7, 1);
    expect(service.sent).toHaveLength(2);
    expect(stack(navigator)).toEqual(["/home"]);
    expect(Overlay.success).toHaveBeenCalledWith("Cảm ơn bạn đã hoàn thành khảo sát");
  });

  // Builds a question with answers 1, 2 and 3 where only the listed ids are ticked: `question([1,
  // 3])` has 1 and 3 chosen and 2 not.
  const question = (ticked: number[]) =>
    ({
      id: 11,
      surveyId: 1,
      answerDtos: [1, 2, 3].map((id) => ({ id, isChose: ticked.includes(id) })),
    }) as unknown as QuestionDto;

  // Each row gives the questions read back after the loss, the pages left and the error shown.
  // Matching ticks count as sent, so "/survey" is popped without an error; other ticks or an
  // unreadable survey keep the page open, each with its own text.
  it.each<[string, QuestionDto[] | null, string[], string | null]>([
    ["the server holds the answers as sent", [question([1, 3])], ["/home"], null],
    ["it holds other ticks", [question([2])], ["/home", "/survey"], "Không có internet!"],
    ["the questions are unreadable", null, ["/home", "/survey"], surveyUnknownText],
  ])("with the answer lost and %s, the pages are %j", async (_case, afterLoss, pages, told) => {
    const errors = vi.spyOn(Overlay, "error").mockResolvedValue();
    const navigator = headlessNavigator("/home");
    void navigator.pushNamed("/survey");
    service.answer = Promise.resolve("lost");
    service.afterLoss = afterLoss;
    const viewModel = new SurveyManagementViewModel();
    // The ids are in the reverse order of the server's 1 and 3, so the first row passes only if
    // the comparison ignores order.
    viewModel.answers = [{ questionId: 11, answerId: [3, 1] }];
    await viewModel.uploadAnswer(7, 1);
    expect(stack(navigator)).toEqual(pages);
    expect(errors.mock.calls.map(([text]) => text)).toEqual(told ? [told] : []);
  });
});
