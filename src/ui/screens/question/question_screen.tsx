/*
 * Shows one survey and sends its answers. On opening, the page asks the view model for the
 * questions of `survey.id`; `Questions` watches that view model and draws them when they arrive.
 * Each `QuestionItem` writes its ticks into the answer records and reports the question to the
 * view model, so the page itself holds no answers. "Xác nhận" therefore passes on only the view
 * model and the account id.
 */
import { GlobalDataToken, locator } from "../../../core/app_locator";
import type { SurveyDto } from "../../../core/dto/survey/survey_dto";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ISurveyViewModel } from "../../../core/view_models/screens/interfaces/i_survey_view_model";
import { sendAnswers } from "../../../core/view_models/survey_send";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, sp, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import styles from "./question_screen.module.css";
import { QuestionItem } from "./widget/question_item";

/** One survey to answer: every question with its answers as tick boxes, sent with "Xác nhận". */
export default function QuestionScreen({ survey }: { survey: SurveyDto }) {
  const viewModel = useRead(ISurveyViewModel);
  // Only starts the load; the result is not awaited here but reaches the page through the view
  // model that `Questions` watches.
  useOpeningLoad("questions", () => {
    void viewModel.getListQuestions(survey.id);
  });

  // The account is looked up at the tap, not at drawing, and is passed as null when there is none.
  const confirm = () => void sendAnswers(viewModel, locator.get(GlobalDataToken).account?.id ?? null);

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Khảo sát" }} />
      <div className={styles.body} style={{ padding: w(20) }}>
        <h2 className={styles.name} style={{ fontSize: sp(22), fontWeight: 700 }}>
          {survey.name}
        </h2>
        <p className={styles.description} style={{ fontSize: sp(16), marginTop: h(6) }}>
          {survey.description}
        </p>
        <Questions />
        <div className={styles.confirm} style={{ marginTop: h(20) }}>
          <CustomButton
            width={150}
            height={40}
            text="Xác nhận"
            textStyle={{ ...TextStyleUtils.subHeading2Bold, color: "#fff" }}
            onTap={confirm}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Watches the view model in a component of its own, so a change there redraws the list without the
 * app bar, heading and button. Numbers come from the position, not the id: index 0 is shown as
 * "1".
 */
function Questions() {
  const viewModel = useWatch(ISurveyViewModel);
  return (
    <ol className={styles.questions} style={{ marginTop: h(15) }}>
      {viewModel.questions.map((question, index) => (
        <li key={question.id} style={index > 0 ? { marginTop: h(15) } : undefined}>
          <QuestionItem question={question} number={String(index + 1)} />
        </li>
      ))}
    </ol>
  );
}
