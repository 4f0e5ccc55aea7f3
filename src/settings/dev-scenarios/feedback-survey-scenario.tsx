import type { Scenario } from '../../core/dev-scenarios/scenario';
import { useServices } from '../../core/services/services-context';
import { openFeedbackSurvey } from '../account/feedback-survey-screen';

/** The survey entry, which no settings row offers. */
function SurveyEntry() {
  const services = useServices();
  return (
    <main>
      <button type="button" onClick={() => void openFeedbackSurvey(services, services.navigator)}>
        Surveys
      </button>
    </main>
  );
}

/** `?scenario=feedbackSurvey`: a signed-in user with a button that opens the feedback survey. */
export const feedbackSurveyScenario: Scenario = async (platform) => {
  await platform.local.auth.signInTestUser('survey@example.com', { emailVerified: true });
  return <SurveyEntry />;
};
