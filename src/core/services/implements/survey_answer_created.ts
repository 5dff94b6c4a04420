import type { QuestionDto } from "../../dto/survey/question_dto";
import type { UploadAnswerDto } from "../../dto/survey/upload_answer_dto";
import type { CreateCheck } from "../create_call";

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && [...a].sort().join(",") === [...b].sort().join(",");

/**
 * Whether the survey's questions, read with the user's own ticks, hold the answers whose answer
 * was lost: the server keeps one set of answers per user and survey, so they are stored when every
 * question sent is ticked exactly as sent.
 */
export function judgeSurveyAnswers(
  sent: UploadAnswerDto,
  questions: readonly QuestionDto[] | null,
): CreateCheck {
  if (questions === null) return "unknown";
  const stored = sent.createQuestions.every((entry) => {
    const question = questions.find((q) => q.id === entry.questionId);
    const ticked = (question?.answerDtos ?? []).filter((answer) => answer.isChose).map((answer) => answer.id);
    return question !== undefined && sameIds(ticked, entry.answerId);
  });
  return stored && sent.createQuestions.length > 0 ? "created" : "notCreated";
}
