/*
 * Shows the surveys still open to the signed-in user and stores what they answer or skip. The
 * Yes/No choice is held in a shared state object, so it is reset before the page is pushed; the
 * typed text belongs to the card alone. Skip and submit both go through one writer that adds a
 * feedback document under a progress popup. They never hide the card themselves: the page watches
 * the user's stored answers and drops the card once a friends answer appears among them.
 */
import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { useSettingsServices } from '../use-settings-services';
import type { SettingsReach } from '../services';
import { useListenable } from '../../core/state/use-listenable';
import { LoadingAnimation } from '../../core/ui/animations/lottie-animation';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { SegmentedChoice } from '../../core/ui/buttons/segmented-choice';
import { showProgressPopup } from '../../core/ui/progress/progress-popup';
import { pushFadePage } from '../../core/ui/routes/page-routes';
import { useLiveQuery } from '../../core/store/live-query';
import { ErrorState } from '../../core/ui/errors/error-state';
import { addDoc, collection, serverTimestamp } from '../../platform/database';
import { answeredSurveyTypes, feedbackAnswersQuery, markSurveysViewed } from './feedback-survey';
import styles from './feedback-survey-screen.module.css';

/**
 * Only the services these functions touch are asked for, so a caller need not supply the full
 * settings reach.
 */
type SurveyServices = Pick<SettingsReach, 'navigator' | 'platform' | 'authService' | 'friendsFeedbackState'>;

/** Stores one friends survey answer under a progress popup; a failure is logged and the card stays. */
async function storeFriendsFeedback(
  services: SurveyServices,
  caption: string,
  answer: { feedback: string; hasUsedFeature: boolean },
  failure: string,
): Promise<void> {
  const progress = showProgressPopup(services.navigator, { caption, animation: <LoadingAnimation /> });
  try {
    // The type is what the page looks for when it decides whether the card is still due, so the
    // two must stay the same word. The time comes from the server and not from the device's clock.
    await addDoc(collection(services.platform.database, 'userFeedback'), {
      email: services.authService.currentUserEmail() ?? '',
      type: 'friends',
      ...answer,
      timestamp: serverTimestamp(),
    });
  } catch (error) {
    // The error ends here, so the returned promise resolves after a failed write as well. That is
    // why the buttons can start this work without handling a rejection.
    console.warn(failure, error);
  } finally {
    // The popup is closed on success and on failure alike; otherwise a failed write would leave it
    // covering the page.
    progress.close();
  }
}

/** "Skip": a friends survey stored as skipped, whatever was chosen. */
export function skipFriendsFeedback(services: SurveyServices): Promise<void> {
  return storeFriendsFeedback(
    services,
    'Skipping Survey..',
    { feedback: 'Skipped', hasUsedFeature: false },
    'Error skipping friends feedback: ',
  );
}

/** "Submit": the typed answer with the Yes/No choice; nothing happens without an answer. */
export async function submitFriendsFeedback(services: SurveyServices, text: string): Promise<void> {
  // Only a completely empty field is refused; any other text is stored exactly as typed.
  if (text === '') return;
  // The choice is read from the shared state at the moment of submitting, so it is the one the
  // card currently shows.
  await storeFriendsFeedback(
    services,
    'Submitting Survey..',
    { feedback: text, hasUsedFeature: services.friendsFeedbackState.friendsAnswer },
    'Error submitting friends feedback: ',
  );
}

/** The survey entry: both answers back to "No", then the page. */
export function openFeedbackSurvey(
  services: Pick<SettingsReach, 'friendsFeedbackState'>,
  navigator: AppNavigator,
) {
  // The state outlives the page, so a "Yes" from an earlier visit would still be selected without
  // this. It must come before the push for the first render to show "No".
  services.friendsFeedbackState.resetAnswers();
  return pushFadePage(navigator, <FeedbackSurveyScreen />);
}

function FriendsSurveyCard() {
  const services = useSettingsServices();
  // The choice is read from the shared state, where submitting finds it, while the text below is
  // local and is lost when the card goes away.
  const used = useListenable(services.friendsFeedbackState, (state) => state.friendsAnswer);
  const [text, setText] = useState('');
  return (
    <section className={styles.card} aria-label="Friends survey">
      <p className={styles.question}>Have you used the friends feature?</p>
      <SegmentedChoice
        label="Have you used the friends feature?"
        options={['No', 'Yes']}
        selected={used ? 1 : 0}
        onSelect={(index) => services.friendsFeedbackState.setFriendsAnswer(index === 1)}
        className={styles.choice}
        segmentClassName={styles.segment}
      />
      <label className={styles.question} htmlFor="friends-survey-answer">
        If you have, what did you like about it? If not, could you see yourself using it?
      </label>
      <textarea
        id="friends-survey-answer"
        className={styles.answer}
        rows={5}
        maxLength={500}
        autoCapitalize="sentences"
        placeholder="Example: I used this with my friend, but we stopped using it after a few days because of Y..."
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.skip}`}
          onClick={() => void skipFriendsFeedback(services)}
        >
          Skip
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.submit}`}
          onClick={() => void submitFriendsFeedback(services, text)}
        >
          Submit
        </button>
      </div>
    </section>
  );
}

/** The "Surveys" page: the surveys the user has neither answered nor skipped, decided from their answers. */
export function FeedbackSurveyScreen() {
  const services = useSettingsServices();
  // Opening the page records that the user has seen the surveys, without waiting.
  useEffect(() => {
    // The effect starts the save without returning its promise, as React accepts only a cleanup
    // function there. A failed save is logged and does not disturb the page.
    markSurveysViewed(services.platform.preferences).catch((error: unknown) =>
      console.warn('Error saving hasViewedSurveys: ', error),
    );
  }, [services]);
  const email = services.authService.currentUserEmail() ?? '';
  // The query is live and narrowed to this user's address, so an answer stored from the card comes
  // back through it and changes the body below.
  const answers = useLiveQuery(feedbackAnswersQuery(services.platform.database, email), answeredSurveyTypes);

  // Loading and error are ruled out first, since answer data can be read only after that. With
  // both types answered the closing message shows; with friends alone the body stays empty; with
  // coaching alone or nothing the card shows.
  let body;
  if (answers.status === 'loading') body = <div role="progressbar" aria-label="Loading surveys" />;
  else if (answers.status === 'error')
    body = <ErrorState className={styles.status} text="Error loading surveys!" />;
  else if (answers.data.has('friends') && answers.data.has('coaching'))
    body = <p className={styles.status}>You have already submitted all surveys!</p>;
  else body = <div className={styles.body}>{!answers.data.has('friends') && <FriendsSurveyCard />}</div>;

  return (
    <div className={styles.page}>
      <CloseAppBar title="Surveys" />
      <main>{body}</main>
    </div>
  );
}
