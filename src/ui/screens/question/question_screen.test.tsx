/*
 * Drives the survey page as a user would, with a fake view model that records its calls. `show`
 * opens the page with two questions of two answers each; the helpers then tick answers by their
 * text and press "Xác nhận". The tests compare the recorded calls and the refusal texts gathered
 * in `errors`. Each test must await `show` first, since that is what fills `viewModel`.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { QuestionDto } from "../../../core/dto/survey/question_dto";
import type { SurveyDto } from "../../../core/dto/survey/survey_dto";
import { ISurveyViewModel } from "../../../core/view_models/screens/interfaces/i_survey_view_model";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { FakeSurveyViewModel } from "../../../test/fakes/notification_survey_view_models";
import QuestionScreen from "./question_screen";

const survey = { id: 1, name: "Khảo sát hài lòng", description: "Cho chúng tôi biết." } as SurveyDto;

/**
 * Builds an unticked question from [id, text] pairs; only the fields listed here are filled, hence
 * the cast.
 */
const questionOf = (id: number, name: string, answers: [number, string][]) =>
  ({
    id,
    name,
    type: 1,
    surveyId: 1,
    answerDtos: answers.map(([answerId, answerName]) => ({ id: answerId, name: answerName, isChose: false })),
  }) as QuestionDto;

let viewModel: FakeSurveyViewModel;
let errors: string[];

async function show() {
  // The account id 7 is what the page passes on when it sends, and it turns up in the expected
  // upload below.
  resetGlobalData({ id: 7, typeId: 3 });
  // Built anew at every call: ticks are written into the answer records, so shared records would
  // carry them from one test to the next.
  viewModel = new FakeSurveyViewModel([
    questionOf(11, "Tốc độ giao hàng?", [
      [1, "Nhanh"],
      [2, "Chậm"],
    ]),
    questionOf(12, "Kênh đặt hàng?", [
      [5, "Ứng dụng"],
      [6, "Điện thoại"],
    ]),
  ]);
  // The survey page over a page beneath it, as the invitation opens it.
  mountPage(<span>Trang chủ</span>, [provider(ISurveyViewModel, () => viewModel)]);
  act(() => void rootNavigator().push(<QuestionScreen survey={survey} />));
  // Lets the work started by the push, such as the opening load, settle before a test looks at the
  // page.
  await act(async () => {});
}

/**
 * The title includes the number, as in "1. Tốc độ giao hàng?", because the group's label is
 * "number. name".
 */
const question = (title: string) => screen.getByRole("group", { name: title });
const tick = (title: string, answer: string) => userEvent.click(within(question(title)).getByText(answer));
const confirm = () => userEvent.click(screen.getByRole("button", { name: "Xác nhận" }));
/**
 * Drops the other recorded calls, such as the load of the questions.
 */
const sent = () => viewModel.calls.filter(([name]) => name === "uploadAnswer");

beforeEach(() => {
  errors = [];
  // The replacement reads `errors` when it is called, so it writes to the list made fresh for the
  // current test.
  vi.spyOn(Overlay, "error").mockImplementation(async (text) => {
    errors.push(text);
  });
});

describe("QuestionScreen", () => {
  it("loads the survey's questions once and numbers them from 1", async () => {
    await show();
    // Compares the whole list of calls, so a second load would fail here.
    expect(viewModel.calls).toEqual([["getListQuestions", 1]]);
    expect(screen.getByText("Khảo sát hài lòng")).toBeTruthy();
    expect(screen.getByText("Cho chúng tôi biết.")).toBeTruthy();
    expect(screen.getAllByRole("group").map((g) => g.getAttribute("aria-label"))).toEqual([
      "1. Tốc độ giao hàng?",
      "2. Kênh đặt hàng?",
    ]);
  });

  it("sends one entry per question, both ticks of one, the last changed question last", async () => {
    await show();
    await tick("1. Tốc độ giao hàng?", "Nhanh");
    await tick("2. Kênh đặt hàng?", "Ứng dụng");
    await tick("2. Kênh đặt hàng?", "Điện thoại");
    await tick("1. Tốc độ giao hàng?", "Chậm");
    await confirm();
    // Question 11 is ticked first, but its second tick comes after both of 12, so it moves to the
    // end: 12, then 11. Its earlier answer is kept, giving [1, 2].
    expect(sent()).toEqual([
      [
        "uploadAnswer",
        7,
        1,
        [
          { answerId: [5, 6], questionId: 12 },
          { answerId: [1, 2], questionId: 11 },
        ],
      ],
    ]);
  });

  it("refuses while a question is unanswered, also after its only tick was taken back", async () => {
    await show();
    await tick("1. Tốc độ giao hàng?", "Nhanh");
    await confirm();
    await tick("2. Kênh đặt hàng?", "Ứng dụng");
    await tick("2. Kênh đặt hàng?", "Ứng dụng");
    await confirm();
    // One refusal for question 2 never touched, one for it ticked and unticked again.
    expect(errors).toEqual(["Vui lòng trả lời tất cả câu hỏi!!", "Vui lòng trả lời tất cả câu hỏi!!"]);
    expect(sent()).toEqual([]);
  });

  it("keeps the ticks and the page after a failed send", async () => {
    await show();
    // Set after `show`, which replaces the view model.
    viewModel.sendSucceeds = false;
    await tick("1. Tốc độ giao hàng?", "Nhanh");
    await tick("2. Kênh đặt hàng?", "Điện thoại");
    await confirm();
    expect(sent()).toHaveLength(1);
    // One tick from each question must still be there.
    const ticked = screen.getAllByRole("checkbox", { checked: true });
    expect(ticked).toHaveLength(2);
    expect(screen.getByText("Khảo sát hài lòng")).toBeTruthy();
  });
});
