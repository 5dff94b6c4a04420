/*
 * Checks judgeSurveyAnswers against two sent questions, one with two ticks and one with a single
 * tick. Each row gives the questions as read back with their current ticks, and the verdict is
 * created only if they equal the sent ones.
 */
import { describe, expect, it } from "vitest";
import { QuestionDto } from "../../dto/survey/question_dto";
import type { CreateCheck } from "../create_call";
import { judgeSurveyAnswers } from "./survey_answer_created";

/**
 * Answer ids are the question id times 10 plus 1 to 3, so question 2 offers 21, 22 and 23.
 */
const question = (id: number, ticked: number[]) =>
  QuestionDto.fromJson({
    id,
    name: `Câu ${id}`,
    surveyId: 4,
    type: 1,
    answerDtos: [1, 2, 3].map((n) => ({
      id: id * 10 + n,
      name: `Ý ${n}`,
      type: 1,
      description: "",
      isChose: ticked.includes(id * 10 + n),
    })),
  });
/**
 * The ids 13 and 11 are sent in the reverse of the order they are read back in, so the match must
 * ignore order.
 */
const sent = {
  userId: 7,
  surveyId: 4,
  createQuestions: [
    { questionId: 1, answerId: [13, 11] },
    { questionId: 2, answerId: [22] },
  ],
};

describe("finding survey answers whose answer was lost in the questions' own ticks", () => {
  it.each<[string, QuestionDto[] | null, CreateCheck]>([
    ["every question ticked as sent, in any order", [question(1, [11, 13]), question(2, [22])], "created"],
    ["no ticks yet", [question(1, []), question(2, [])], "notCreated"],
    ["earlier answers with one tick more", [question(1, [11, 12, 13]), question(2, [22])], "notCreated"],
    ["a question sent is missing", [question(1, [11, 13])], "notCreated"],
    ["the questions could not be read", null, "unknown"],
  ])("%s: %s", (_case, questions, expected) => {
    expect(judgeSurveyAnswers(sent, questions)).toBe(expected);
  });
});
