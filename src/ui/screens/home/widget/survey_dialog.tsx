/*
 * Shows a dialog with three buttons about the view model's current survey. One passes the survey's
 * id to confirmSurvey, one closes the dialog and opens /survey with the survey as its argument,
 * and one only closes. The survey is looked up when a button is tapped, not when the dialog is
 * drawn.
 */
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ISurveyViewModel } from "../../../../core/view_models/screens/interfaces/i_survey_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { useRead } from "../../../../platform/provider_scope";
import { CustomButton } from "../../../common_widgets/custom_button";
import { DialogCard, DialogText, useCloseThisDialog } from "../../../common_widgets/dialog_card";

/**
 * Shared by all three buttons; the spread copies the footnote style, so the common one keeps its
 * own colour.
 */
const buttonText = { ...TextStyleUtils.footNote, color: "#fff" };

/** The invitation to the survey that the survey view model chose. */
export default function SurveyDialog() {
  const surveyViewModel = useRead(ISurveyViewModel);
  const close = useCloseThisDialog();
  const decline = () => {
    // If there is no current survey at the tap, there is no id to pass and nothing is sent.
    const survey = surveyViewModel.currentSurvey;
    if (survey) void surveyViewModel.confirmSurvey(survey.id);
  };
  const open = () => {
    // Taken before close(), so what is pushed does not depend on anything that closing may change.
    const survey = surveyViewModel.currentSurvey;
    // Closing comes before the push, so the survey page is not opened on top of a dialog still
    // waiting to close. Without a survey the dialog just closes.
    close();
    if (survey) void NavigationUtils.navigatorKey.navigator.pushNamed("/survey", survey);
  };
  return (
    <DialogCard
      title="Khảo sát"
      titleStyle={{ ...TextStyleUtils.heading3Bold, color: "var(--primary)" }}
      buttons={
        <>
          <CustomButton
            width={120}
            height={30}
            text="Không tham gia"
            textStyle={buttonText}
            color="var(--red)"
            onTap={decline}
          />
          <CustomButton width={80} height={30} text="Xác nhận" textStyle={buttonText} onTap={open} />
          <CustomButton
            width={80}
            height={30}
            text="Bỏ qua"
            textStyle={buttonText}
            color="var(--grey-600)"
            onTap={close}
          />
        </>
      }
    >
      <DialogText style={TextStyleUtils.subHeading2} centred>
        Hãy dành vài giây cho chúng tôi biết trải nghiệm dùng app của bạn nhé!!!
      </DialogText>
    </DialogCard>
  );
}
