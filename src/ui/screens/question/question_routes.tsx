/*
 * Ties "/survey" to the lazily loaded question page and guards its argument.
 */
import type { SurveyDto } from "../../../core/dto/survey/survey_dto";
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const QuestionScreen = lazyPage(() => import("./question_screen"));

/** A survey record: an object with an integer id. */
const isSurvey = (argument: unknown): argument is SurveyDto =>
  typeof argument === "object" && argument !== null && Number.isInteger((argument as { id?: unknown }).id);

/**
 * The cast in `build` checks nothing at run time; `isSurvey` vouches for the id only, not the name
 * or description.
 */
export const questionRoutes: readonly RouteRow[] = [
  { name: "/survey", build: (survey) => <QuestionScreen survey={survey as SurveyDto} />, accepts: isSurvey },
];
