/*
 * Lists surveys and their questions, takes answers and records who declined. The two reads are
 * open to guests, who simply have no answers or refusals of their own, while both writes need a
 * signed-in user. Percentages are not stored: questionRecord works them out from the kept
 * responses on each read, so a new submission shows at once. Each write first removes the user's
 * earlier entry for that survey and then adds the new one.
 */
import { HttpFailure, ok } from "../envelope";
import type { Router } from "../router";
import type { Store } from "../store";
import { bodyOf } from "./account";
import { intParam } from "./customers";
import { pageOf } from "./devices";
import { optionalUserId, requireUserId } from "./session";

interface FakeAnswer extends Record<string, unknown> {
  id: number;
}

interface FakeQuestion extends Record<string, unknown> {
  id: number;
  surveyId: number;
  /**
   * Null leaves the question without percentages and accepts only an empty list of ticks.
   */
  answerDtos: FakeAnswer[] | null;
}

/**
 * One user's whole submission for a survey; posting again replaces it.
 */
interface Response {
  userId: number;
  surveyId: number;
  createQuestions: Array<{ answerId: number[]; questionId: number }>;
}

interface Surveys {
  surveys: Array<Record<string, unknown> & { id: number; typeId: number; isUse: boolean }>;
  questions: FakeQuestion[];
  responses: Response[];
  declined: Array<{ userId: number; surveyId: number }>;
}

/**
 * Matched to the answers by position: percentA belongs to the first. An answer after the fifth
 * gets no percentage.
 */
const PERCENT_KEYS = ["percentA", "percentB", "percentC", "percentD", "percentE"] as const;

const surveys = (store: Store) => store.get<Surveys>("surveys");

/**
 * Null means the parameter is absent or empty, which callers treat differently from false. Only
 * the exact words "true" and "false" are accepted.
 */
function flagParam(query: URLSearchParams, key: string): boolean | null {
  const value = query.get(key);
  if (value === null || value === "") return null;
  if (value !== "true" && value !== "false")
    throw new HttpFailure(400, `The value '${value}' is not valid for ${key}.`);
  return value === "true";
}

/** A question with each answer's share of the responses and the caller's own ticks. */
function questionRecord(
  data: Surveys,
  question: FakeQuestion,
  userId: number | null,
): Record<string, unknown> {
  // One entry for each time a response covers this question, even with no ticks, so an empty
  // answer still counts in the total.
  const responses = data.responses.flatMap((r) =>
    r.createQuestions
      .filter((q) => q.questionId === question.id)
      .map((q) => ({ userId: r.userId, ticks: q.answerId })),
  );
  // A guest's null matches no response, so nothing is marked as chosen.
  const mine = new Set(responses.filter((r) => r.userId === userId).flatMap((r) => r.ticks));
  const answers = question.answerDtos;
  const percents = Object.fromEntries(
    PERCENT_KEYS.map((key, i) => {
      const answer = answers?.[i];
      // Null says there is no answer at this position; 0 says there is one but nobody has
      // responded, which also avoids dividing by zero.
      if (!answer || responses.length === 0) return [key, answer ? 0 : null];
      const ticked = responses.filter((r) => r.ticks.includes(answer.id)).length;
      // Rounded to one decimal: 1 of 3 gives 333.33, then 333, then 33.3. As a response may tick
      // several answers, the shares can add up to more than 100.
      return [key, Math.round((ticked / responses.length) * 1000) / 10];
    }),
  );
  const { answerDtos: _, ...own } = question;
  return {
    ...own,
    ...percents,
    answerDtos: answers?.map((a) => ({ ...a, isChose: mine.has(a.id) })) ?? null,
  };
}

export function registerSurveyRoutes(router: Router, store: Store): void {
  router.get("/api/survey", (request) => {
    const userId = optionalUserId(request, store);
    const data = surveys(store);
    const isUse = flagParam(request.query, "IsUse");
    const typeId = intParam(request, "typeId");
    const found = data.surveys
      .filter((s) => (isUse === null || s.isUse === isUse) && (typeId === null || s.typeId === typeId))
      .map((s) => ({
        ...s,
        isJoin: data.responses.some((r) => r.userId === userId && r.surveyId === s.id),
        isConfirm: data.declined.some((d) => d.userId === userId && d.surveyId === s.id),
        questions: null,
      }));
    return ok(pageOf(found, request.query));
  });

  router.get("/api/survey/question", (request) => {
    const userId = optionalUserId(request, store);
    const surveyId = intParam(request, "SurveyId");
    const data = surveys(store);
    // Without SurveyId the filter compares with null and the page is empty.
    const found = data.questions
      .filter((q) => q.surveyId === surveyId)
      .map((q) => questionRecord(data, q, userId));
    return ok(pageOf(found, request.query));
  });

  router.post("/api/survey/answer-question", (request) => {
    const userId = requireUserId(request, store);
    const body = bodyOf(request);
    const data = surveys(store);
    // Answers are filed under the signed-in user, never under a user the body names.
    if (body.userId !== userId) throw new HttpFailure(403, "Không thể gửi khảo sát thay người khác.");
    const survey = data.surveys.find((s) => s.id === body.surveyId);
    if (!survey) throw new HttpFailure(404, "Không tìm thấy khảo sát.");
    if (!Array.isArray(body.createQuestions))
      throw new HttpFailure(400, "The field createQuestions is required.");
    const questions = data.questions.filter((q) => q.surveyId === survey.id);
    // The whole body is checked before anything is stored, so one invalid entry leaves the earlier
    // submission in place.
    const createQuestions = body.createQuestions.map((entry: Record<string, unknown>) => {
      // Searched among this survey's questions only, so a question of another survey is refused.
      const question = questions.find((q) => q.id === entry?.questionId);
      const ticks = entry?.answerId;
      if (
        !question ||
        !Array.isArray(ticks) ||
        !ticks.every((id) => question.answerDtos?.some((a) => a.id === id))
      ) {
        throw new HttpFailure(400, "Câu trả lời không hợp lệ.");
      }
      return { answerId: ticks as number[], questionId: question.id };
    });
    // Removing first keeps one submission per user and survey, so nobody is counted twice in the
    // percentages.
    data.responses = data.responses.filter((r) => !(r.userId === userId && r.surveyId === survey.id));
    data.responses.push({ userId, surveyId: survey.id, createQuestions });
    return ok(null);
  });

  router.put("/api/survey/Confirm", (request) => {
    const userId = requireUserId(request, store);
    const surveyId = intParam(request, "surveyId");
    const data = surveys(store);
    if (!data.surveys.some((s) => s.id === surveyId)) throw new HttpFailure(404, "Không tìm thấy khảo sát.");
    // Here true means the user declines; false or no value takes an earlier refusal back.
    const declined = flagParam(request.query, "isConfirm") ?? false;
    data.declined = data.declined.filter((d) => !(d.userId === userId && d.surveyId === surveyId));
    // An unknown or missing survey was refused above, so the null check only narrows the type.
    if (declined && surveyId !== null) data.declined.push({ userId, surveyId });
    return ok(null);
  });
}
