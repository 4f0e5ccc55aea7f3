/*
 * Turns a chat's live messages into a guided tutorial. Each snapshot of `messagesQuery` goes
 * through `tutorialProgress`, which yields the step, its text and whether an answer is due;
 * pressing the step button runs that step's action, whose message goes out through `sendMessage`
 * and moves the step on when it comes back in a later snapshot. Taps, snapshots and the delayed
 * answer check share the button flag in `tutorialState`, so a change to one of them has to respect
 * the others. Starting a tutorial clears the chat before it sets the name, because old messages
 * would count as steps already done.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { appLogger } from '../../core/services/app-logger';
import { useOnboardingServices } from '../use-onboarding-services';
import { useListenable } from '../../core/state/use-listenable';
import { Icon } from '../../core/ui/icons/icon';
import { getDocs, type DocumentData, type QuerySnapshot } from '../../platform/database';
import { useLastData, useLiveQuery } from '../../core/store/live-query';
import { TutorialCatalogue, type TutorialImageResolver } from './tutorial-catalogue';
import { TutorialChooser } from './tutorial-chooser';
import type { TutorialGuidePanelProps } from './tutorial-guide-panel';
import { collapseIcon, chevronIcon, tutorialGuideIcon, whatIsIcon } from './tutorial-icons';
import { tutorialImageAddresses } from './tutorial-images';
import { tutorialProgress, withTutorialMetadata } from './tutorial-progress';
import { getTutorialSummary } from './tutorial-summary';
import styles from './tutorial-guide-card.module.css';

/** The delay before the answer check's timer is armed, and that timer. */
const ARM_DELAY_MS = 2000;
/**
 * The second timer starts when the first one ends, so the check runs about 12 seconds (2000 +
 * 10,000 ms) after a step's action was called.
 */
const REPLY_CHECK_MS = 10_000;

/** The tutorials the completion area offers, in order. */
const TUTORIAL_LIST: readonly (readonly [name: string, subtitle: string])[] = [
  ['Screen Time', 'Learn how to set up screen time limits'],
  ['Sleep Schedule', 'Build a consistent sleep routine'],
  ['Intro Flow', 'Learn the basics of Quorvant'],
  ['Gym Photo', 'Learn how to submit photo evidence'],
  ['Morning Routine', 'Experience a complete morning accountability flow'],
  ['Video Evidence', 'Learn how to submit video evidence'],
  ['Skip Feature', 'Learn how to request to skip a goal'],
  ['Goal Editing', 'Learn how to request goal modifications'],
  ['Image Analysis', 'See how detailed image analysis works'],
  ['Office Screen Blocking', 'Learn how to block your screen based on location'],
  ['100 Pull-ups', 'Track exercise reps with video evidence'],
  ['Morning Heart Rate', 'Combine integration data and screen blocking'],
];

function TutorialAlert({ title, message, close }: { title: string; message: string; close: () => void }) {
  return (
    <div className={styles.alert} role="alertdialog" aria-labelledby="tutorial-alert-title">
      <h2 id="tutorial-alert-title" className={styles.alertTitle}>
        {title}
      </h2>
      <p className={styles.alertText}>{message}</p>
      <button type="button" className={styles.alertButton} onClick={close}>
        OK
      </button>
    </div>
  );
}

/** An alert with one "OK"; a tap outside closes it too. */
function showTutorialAlert(navigator: AppNavigator, title: string, message: string): Promise<unknown> {
  // `close` is wrapped so that the click event, which the OK button passes to its handler, does
  // not reach the dialog as an argument.
  return navigator.showDialog((close) => (
    <TutorialAlert title={title} message={message} close={() => close()} />
  ));
}

const showSwitchToQuorvantErrorDialog = (navigator: AppNavigator) =>
  showTutorialAlert(navigator, 'Error', 'Failed to switch to Quorvant. Please try again.');

/** A tutorial of the list: its name and subtitle, and opened, its summary and "Start Tutorial". */
function TutorialCard({ name, subtitle, onStart }: { name: string; subtitle: string; onStart: () => void }) {
  // Held by each card for itself, so several can be open at once. The cards unmount whenever the
  // list gives way to the thinking row, and come back closed.
  const [expanded, setExpanded] = useState(false);
  const summary = getTutorialSummary(name);
  return (
    <li className={styles.tutorialCard}>
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.cardTexts}>
          <span className={styles.cardName}>{name}</span>
          <span className={styles.cardSubtitle}>{subtitle}</span>
        </span>
        <Icon icon={expanded ? collapseIcon : chevronIcon} size={18} />
      </button>
      {expanded && (
        <div className={styles.cardBody}>
          <span className={styles.chip}>GOAL</span>
          <p className={styles.quote}>&quot;{summary.goalText}&quot;</p>
          {summary.appealRules !== null && (
            <>
              <span className={styles.chip}>APPEAL RULES</span>
              <p className={styles.quote}>&quot;{summary.appealRules}&quot;</p>
            </>
          )}
          <h4 className={styles.learnHeading}>What you&apos;ll learn:</h4>
          <ul className={styles.points}>
            {summary.learningPoints.map((point) => (
              <li key={point}>{point}</li>
            ))}
          </ul>
          <button type="button" className={styles.primary} onClick={onStart}>
            Start Tutorial
          </button>
        </div>
      )}
    </li>
  );
}

/** Download addresses of the tutorial pictures: storage paths and storage addresses are asked of storage. */
function useImageResolver(): TutorialImageResolver {
  const { platform } = useOnboardingServices();
  // Memoised on `platform`, so the resolver keeps its identity between renders until the platform
  // changes.
  return useCallback(
    async (file) => {
      const { storage } = platform;
      const address = tutorialImageAddresses[file];
      // Letters followed by a colon mark a full address. `_static/inBed.jpg` has none, so it is
      // split at the slashes into `ref('_static', 'inBed.jpg')`.
      if (!/^[a-z]+:/i.test(address)) return storage.getDownloadUrl(storage.ref(...address.split('/')));
      // Any other address than the storage's own is sent as it is.
      const ref = await storage.refFromUrl(address).catch(() => null);
      // A failed `refFromUrl` became null above and yields the plain address; a failing
      // `getDownloadUrl` still rejects to the step that asked.
      return ref ? storage.getDownloadUrl(ref) : address;
    },
    [platform],
  );
}

/**
 * Defined outside the component so that `useLiveQuery` is given the same function at each render.
 */
const messagesData = (snapshot: QuerySnapshot): readonly DocumentData[] =>
  snapshot.docs.map((each) => each.data());

/**
 * The guide card over a tutorial chat. Its step index is the number of the user's visible messages in the
 * chat, so a cleared chat starts the tutorial again and a reopened chat goes on where its messages stand.
 */
export function TutorialGuideCard(props: TutorialGuidePanelProps) {
  const { sendMessage, messagesQuery, userEmail, goal, standalonePage, openExplainer } = props;
  const { tutorialState: chat, deleteMessages } = props;
  const services = useOnboardingServices();
  const { vowbondData, shellTabState, navigator, userSettingsWriter } = services;
  const tutorialName = useListenable(chat, (state) => state.currentTutorialName);
  const buttonEnabled = useListenable(chat, (state) => state.tutorialButtonEnabled);
  // While this is false the `TutorialChooser` is rendered beside the card; it starts tutorials
  // through the same `startTutorial` as the list.
  const tutorialCompleted = useListenable(vowbondData, (data) => data.quorvantTutorialCompleted);
  // The chat's messages as last delivered; a failed listener keeps the last ones (the store logs it).
  const messages = useLastData(useLiveQuery(messagesQuery, messagesData)) ?? null;
  const [showTutorialList, setShowTutorialList] = useState(false);
  // A ref rather than state: the next call sees the change at once and no render follows from it.
  const switchInProgress = useRef(false);
  // Guards the work that resumes after a promise, frame or timer, when the card may be gone. It is
  // set in the effect and not by its initial value, so it turns true again if React runs the
  // effect a second time.
  const mounted = useRef(false);
  const resolveImage = useImageResolver();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    appLogger('Selector rebuilding with tutorial name: ', tutorialName);
  }, [tutorialName]);

  // With no tutorial running the list is shown at once; a button left disabled by an earlier card is freed.
  useEffect(() => {
    // The list flag is set even while a tutorial runs, but rendering looks at it only once
    // `progress.completed` holds. A reopened tutorial that then finishes therefore shows the list
    // without a "Continue" first. This frame is requested before the one of the messages effect
    // below, so when both are pending the waiting state there decides the button last.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      setShowTutorialList(true);
      if (!chat.tutorialButtonEnabled) chat.setTutorialButtonEnabled(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [chat]);

  // Reached from two sides: the end of "Intro Flow" and the start of any tutorial. Memoised
  // because the messages effect depends on it.
  const markQuorvantTutorialCompleted = useCallback(
    () => userSettingsWriter.updateUserSetting('quorvantTutorialCompleted', true),
    [userSettingsWriter],
  );

  // At every update of the messages: the button follows whether the agent owes an answer, and a finished
  // "Intro Flow" of a first-time user marks the tutorial done and opens the list.
  useEffect(() => {
    // Null means that no snapshot has arrived yet, which differs from an empty chat: an empty one
    // counts as step 0 and enables the button.
    if (messages === null) return;
    // The name is read from `chat` at this moment and is not a dependency, so a new name alone
    // does not run the effect again; the next snapshot does.
    const progress = tutorialProgress(chat.currentTutorialName, messages);
    appLogger('  - Tutorial name: ', chat.currentTutorialName);
    appLogger('  - Message count: ', progress.step);
    appLogger('  - Total steps: ', progress.total);
    appLogger('  - Is completed: ', progress.completed);
    appLogger('🔍 First message data: ', messages[0] ?? 'No messages');
    appLogger('🤔 isWaitingForResponse: ', progress.waiting);
    appLogger('👤 userMessages count: ', progress.step);
    // The stored flag keeps this to the first time: once `quorvantTutorialCompleted` is true,
    // further snapshots of the finished chat neither write the setting nor open the list.
    const openList =
      progress.completed &&
      chat.currentTutorialName === 'Intro Flow' &&
      !vowbondData.quorvantTutorialCompleted;
    if (openList) void markQuorvantTutorialCompleted();
    // A newer snapshot cancels a frame that has not run yet, so an outdated waiting state does not
    // overwrite the button.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      chat.setTutorialButtonEnabled(!progress.waiting);
      if (openList) setShowTutorialList(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [messages, chat, vowbondData, markQuorvantTutorialCompleted]);

  // The name changes only after the deletion has succeeded. With three old visible user messages
  // left in the chat, a seven-step tutorial would open at "Step 4 of 7". The button is enabled
  // explicitly because the previous tutorial may have left it disabled.
  const startTutorial = (name: string) => {
    if (!mounted.current) return;
    deleteMessages(userEmail, goal.id).then(
      () => {
        if (!mounted.current) return;
        chat.setCurrentTutorialName(name);
        chat.setTutorialButtonEnabled(true);
        setShowTutorialList(false);
        // Starting counts as completion for this setting, whichever tutorial it is and however far
        // the user gets.
        void markQuorvantTutorialCompleted();
      },
      // The tutorial does not start; nothing is shown.
      (error: unknown) => appLogger('Error starting tutorial: ', error),
    );
  };

  // Decides whether a sent step was left without an answer, and if so clears the chat so that the
  // tutorial begins again at step 0. `initialCount` is the number of documents before the step was
  // sent.
  const checkTutorialReply = async (initialCount: number) => {
    if (!mounted.current) return;
    appLogger('🔍 Mounted: ', mounted.current);
    appLogger('🔓 Button enabled: ', chat.tutorialButtonEnabled);
    // An enabled button means that a snapshot with the agent's visible answer, or a restart, has
    // already settled the step.
    if (chat.tutorialButtonEnabled) return;
    // Read afresh instead of from `messages`, and counting hidden documents too. With an initial
    // count of 4, the step's message makes 5 and an answer 6, so 6 passes and 5 leads to the
    // reset.
    const currentCount = (await getDocs(messagesQuery)).size;
    appLogger('📊 Current message count: ', currentCount);
    appLogger('📊 Initial message count was: ', initialCount);
    // The step's message and at least one further document: the agent has answered.
    if (currentCount >= initialCount + 2) return;
    // Deleted before the button is enabled, so that the next tap starts from the emptied chat. If
    // the deletion fails, the lines after it do not run and the timer's handler logs the error.
    await deleteMessages(userEmail, goal.id);
    if (!mounted.current) return;
    chat.setTutorialButtonEnabled(true);
    void showTutorialAlert(navigator, 'Oops!', "Something went wrong. Let's try that again!");
  };

  // Sends the scripted message of one step, counted from 0. The order matters: disable the button,
  // count the documents, run the action, then arm the answer check.
  const sendTutorialStep = async (step: number) => {
    appLogger('🎯 Handling message insert for step: ', step);
    // Taken once, so that the metadata carries the tutorial the step belongs to even if the name
    // changes while the count is being read.
    const name = chat.currentTutorialName;
    const steps = TutorialCatalogue.get(name);
    // Besides a disabled button, this stops names the catalogue does not hold and a step past the
    // end, which is what makes `steps[step]!` below valid.
    if (!chat.tutorialButtonEnabled || !steps || step >= steps.length) return;
    // Disabled before the count is read, so that a second tap in the meantime sends nothing.
    chat.setTutorialButtonEnabled(false);
    let initialCount: number;
    try {
      // Has to come before the action, or the step's own message would be part of the baseline and
      // the check would ask for one document too many.
      initialCount = (await getDocs(messagesQuery)).size;
    } catch (error) {
      appLogger('Error reading tutorial messages: ', error);
      // Nothing has been sent yet, so the button is given back for another try.
      if (mounted.current) chat.setTutorialButtonEnabled(true);
      return;
    }
    appLogger('📊 Initial message count: ', initialCount);
    // A card closed meanwhile sends nothing; the next one frees the button.
    if (!mounted.current) return;
    // The action decides what to send and calls back with text and optional metadata, to which the
    // tutorial's keys are added. The send is not awaited, so the timers below start when the
    // action returns, not when the message is stored.
    steps[step]!.action(
      (text, metadata) => void sendMessage(text, withTutorialMetadata(metadata, name, step)),
      resolveImage,
    );
    // The timers are not cleared when the card closes; `checkTutorialReply` returns at once if the
    // card is unmounted by then.
    setTimeout(() => {
      setTimeout(() => {
        checkTutorialReply(initialCount).catch((error: unknown) =>
          appLogger('Error checking the tutorial reply: ', error),
        );
      }, REPLY_CHECK_MS);
    }, ARM_DELAY_MS);
  };

  // A chat opened as its own page is left by popping that page; one embedded in the shell is left
  // by switching the tab's state, with no navigation.
  const switchToQuorvantChat = () => {
    if (switchInProgress.current) return;
    switchInProgress.current = true;
    try {
      if (standalonePage) navigator.pop();
      else shellTabState.setTutorialChatActive(false);
    } catch (error) {
      appLogger('Error changing to master_chat: ', error);
      if (mounted.current) void showSwitchToQuorvantErrorDialog(navigator);
    } finally {
      switchInProgress.current = false;
    }
  };

  const exit = () => {
    shellTabState.selectFirstTab();
    navigator.popUntilFirst();
  };

  // Computed from the subscribed name, so the view follows a name change at once, unlike the
  // effect above, which waits for messages.
  const progress = useMemo(
    () => (messages === null ? null : tutorialProgress(tutorialName, messages)),
    [messages, tutorialName],
  );

  // Placed after the hooks, so that their number and order stay the same before and after the
  // first snapshot.
  if (progress === null) return <aside className={styles.card} aria-label="Tutorial Guide" />;
  // Both halves are needed: the disabled button covers the time between a tap and its message
  // appearing in a snapshot, and `waiting` covers a chat reopened while an answer is due.
  const thinking = !buttonEnabled || progress.waiting;
  appLogger('🔄 Rebuilding with button enabled: ', buttonEnabled);
  if (thinking)
    appLogger('⏳ Showing loading state. Button enabled: ', `${buttonEnabled}, Waiting: ${progress.waiting}`);
  // False as soon as the last step is sent, and for an unknown name, whose total is 0. With one
  // step of one sent and unanswered, the header already offers "Exit" while the body still shows
  // the thinking row.
  const running = progress.step < progress.total;

  return (
    <>
      <aside className={styles.card} aria-label="Tutorial Guide">
        <header className={styles.header}>
          <Icon icon={tutorialGuideIcon} size={20} />
          <h2 className={styles.title}>Tutorial Guide</h2>
          {running ? (
            <span className={styles.stepChip}>
              Step {progress.step + 1} of {progress.total}
            </span>
          ) : (
            <span className={styles.headerActions}>
              <button type="button" className={styles.linkButton} onClick={openExplainer}>
                <Icon icon={whatIsIcon} size={16} />
                What is Quorvant?
              </button>
              <button type="button" className={`${styles.linkButton} ${styles.exit}`} onClick={exit}>
                Exit
              </button>
            </span>
          )}
        </header>
        {thinking ? (
          <div className={styles.thinking} role="status">
            <span className={styles.spinner} aria-hidden="true" />
            Quorvant is thinking...
          </div>
        ) : (
          <div className={styles.body}>
            <p className={styles.instruction}>{progress.instruction}</p>
            {progress.completed ? (
              showTutorialList ? (
                <>
                  <button type="button" className={styles.primary} onClick={switchToQuorvantChat}>
                    Continue to Quorvant
                  </button>
                  <ul className={styles.tutorialList} aria-label="Tutorials">
                    {TUTORIAL_LIST.map(([name, subtitle]) => (
                      <TutorialCard
                        key={name}
                        name={name}
                        subtitle={subtitle}
                        onStart={() => startTutorial(name)}
                      />
                    ))}
                  </ul>
                </>
              ) : (
                <button type="button" className={styles.primary} onClick={() => setShowTutorialList(true)}>
                  Continue
                </button>
              )
            ) : (
              running && (
                <button
                  type="button"
                  className={`${styles.primary} ${styles.pulse}`}
                  onClick={() => void sendTutorialStep(progress.step)}
                >
                  {progress.stepLabel}
                </button>
              )
            )}
          </div>
        )}
      </aside>
      {!tutorialCompleted && <TutorialChooser onTutorialSelected={startTutorial} />}
    </>
  );
}
