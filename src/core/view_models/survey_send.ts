import { Overlay } from "../../platform/overlay";
import type { AnswerQuestionDto } from "../dto/survey/answer_question_dto";
import type { QuestionDto } from "../dto/survey/question_dto";
import type { ISurveyViewModel } from "./screens/interfaces/i_survey_view_model";

export const unansweredText = "Vui lòng trả lời tất cả câu hỏi!!";

/**
 * Whether every question has an entry with at least one ticked answer. A survey without
 * questions is never complete: there would be nothing to send and no survey id to send it under.
 */
export function allAnswered(
  questions: readonly QuestionDto[],
  answers: readonly AnswerQuestionDto[],
): boolean {
  if (questions.length === 0) return false;
  return questions.every((question) =>
    answers.some((entry) => entry.questionId === question.id && entry.answerId.length > 0),
  );
}

/**
 * The question screen's "Xác nhận": sends the collected answers of `userId` under the first
 * question's survey once every question is answered; otherwise says so and sends nothing.
 * Without a signed-in user nothing is sent either.
 */
export async function sendAnswers(viewModel: ISurveyViewModel, userId: number | null): Promise<void> {
  const first = viewModel.questions[0];
  if (!first || !allAnswered(viewModel.questions, viewModel.answers)) {
    void Overlay.error(unansweredText);
    return;
  }
  if (userId === null) return;
  await viewModel.uploadAnswer(userId, first.surveyId);
}
