// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "../../platform/overlay";
import type { AnswerQuestionDto } from "../dto/survey/answer_question_dto";
import type { QuestionDto } from "../dto/survey/question_dto";
import type { ISurveyViewModel } from "./screens/interfaces/i_survey_view_model";
import { sendAnswers, unansweredText } from "./survey_send";

/**
 * Ids follow from the question's: question(2) offers answers 20 and 21. Passing null skips the
 * default, which applies to undefined alone, and leaves answerDtos null.
 */
const question = (id: number, answerIds: number[] | null = [id * 10, id * 10 + 1]) =>
  ({
    id,
    surveyId: 9,
    answerDtos: answerIds?.map((a) => ({ id: a, isChose: false })) ?? null,
  }) as QuestionDto;
/**
 * Called with just a question id, it gives an entry whose answerId is empty, the state of a
 * question ticked and then unticked.
 */
const entry = (questionId: number, ...answerId: number[]): AnswerQuestionDto => ({ answerId, questionId });

/**
 * Holds just the members sendAnswers reads, hence the cast. The arrays are kept by reference, so a
 * test can see whether sending changed them.
 */
function surveyWith(questions: QuestionDto[], answers: AnswerQuestionDto[]) {
  const uploadAnswer = vi.fn(async () => {});
  return { viewModel: { questions, answers, uploadAnswer } as unknown as ISurveyViewModel, uploadAnswer };
}

let errors: string[];
beforeEach(() => {
  errors = [];
  // Collects the text in place of showing it. The closure reads errors at call time, so it fills
  // the array made fresh for the current test.
  vi.spyOn(Overlay, "error").mockImplementation(async (text) => {
    errors.push(text);
  });
});

describe("sending the answers", () => {
  it("sends every question's entry, in the order they were last changed, under the first question's survey", async () => {
    const answers = [entry(2, 21), entry(1, 10, 11)];
    const { viewModel, uploadAnswer } = surveyWith([question(1), question(2)], answers);
    await sendAnswers(viewModel, 7);
    // 7 is the user passed in; 9 is the surveyId of question(1), the first in the list.
    expect(uploadAnswer).toHaveBeenCalledExactlyOnceWith(7, 9);
    // uploadAnswer receives ids alone, so the entries have to stay in the view model, with
    // question 2 still ahead of question 1.
    expect(viewModel.answers).toEqual([entry(2, 21), entry(1, 10, 11)]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["one question unanswered", [question(1), question(2)], [entry(1, 10)]],
    ["a question ticked then unticked", [question(1), question(2)], [entry(2, 20), entry(1)]],
    ["a question without answers", [question(1), question(2, null)], [entry(1, 10), entry(2)]],
    ["no questions at all", [], []],
  ])("refuses with %s and sends nothing", async (_case, questions, answers) => {
    const { viewModel, uploadAnswer } = surveyWith(questions, answers);
    await sendAnswers(viewModel, 7);
    expect(uploadAnswer).not.toHaveBeenCalled();
    expect(errors).toEqual([unansweredText]);
  });

  it("sends nothing without a signed-in user", async () => {
    const { viewModel, uploadAnswer } = surveyWith([question(1)], [entry(1, 10)]);
    // The one question is answered, so the completeness check passes and the null user alone stops
    // the upload.
    await sendAnswers(viewModel, null);
    expect(uploadAnswer).not.toHaveBeenCalled();
  });
});
