import { Checkbox } from "antd-mobile";
import { useReducer } from "react";
import type { QuestionDto } from "../../../../core/dto/survey/question_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ISurveyViewModel } from "../../../../core/view_models/screens/interfaces/i_survey_view_model";
import { useRead } from "../../../../platform/provider_scope";
import { h } from "../../../../platform/screen_util";
import styles from "./question_item.module.css";

/** One question: "number. name", then a tick box per answer; any number of answers may be ticked. */
export function QuestionItem({ question, number }: { question: QuestionDto; number: string }) {
  const viewModel = useRead(ISurveyViewModel);
  // The ticks live on the answer records themselves; a tick redraws this question only.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const title = `${number}. ${question.name}`;
  return (
    <fieldset className={styles.question} aria-label={title}>
      <legend className={styles.title} style={TextStyleUtils.subHeadingBold}>
        {title}
      </legend>
      {(question.answerDtos ?? []).map((answer) => (
        <div key={answer.id} style={{ marginTop: h(8) }}>
          <Checkbox
            checked={answer.isChose}
            onChange={(checked) => {
              answer.isChose = checked;
              redraw();
              viewModel.answerQuestion(question);
            }}
          >
            <span style={TextStyleUtils.subHeading2}>{answer.name}</span>
          </Checkbox>
        </div>
      ))}
    </fieldset>
  );
}
