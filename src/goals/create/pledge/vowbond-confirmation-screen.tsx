/*
 * Shows a goal's pledge as a sentence, collects a signature and passes the goal to onConfirm when
 * the user agrees. The sentence is built from the vowbond, the draft and the user's settings, and
 * FittedPledge shrinks it to its area. SignatureBox reports strokes and clearing, which drive both
 * the hint and the signed flag. onConfirm receives that flag as it stands at the tap, with
 * callbacks to bring the hint back and to ask whether the screen is still mounted.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { BusyOverlay } from '../../../core/ui/busy/busy-overlay';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { Icon } from '../../../core/ui/icons/icon';
import { closeIcon } from '../../../core/ui/icons/icons';
import { useDraft } from '../draft/use-draft';
import { useCreationUserSettings } from '../page/creation-user-settings';
import { confirmContextFromServices } from '../save/confirm-context';
import { onConfirm } from '../save/on-confirm';
import { pledgeSentence, pledgeText } from './pledge-sentence';
import { SignatureBox, type SignatureBoxHandle } from './signature-box';
import styles from './vowbond-confirmation-screen.module.css';

const LARGEST_FONT = 14;
const SMALLEST_FONT = 10;

export interface VowbondConfirmationScreenProps {
  vowbond: Vowbond;
  /** Days of a new series or of an extension. */
  numberOfDays: number;
  isExtension?: boolean;
  isEditAppeal?: boolean;
  /** The stored goal being edited. */
  storedVowbond?: Vowbond;
  /** The goal's series, on the edit and extension paths. */
  series?: DailyChallenge;
  /** The support-chat message whose proposal led here. */
  proposalMessageId?: string;
}

/**
 * The pledge of a goal, signed with a finger; "I agree" saves it, appends the extension or sends the edit
 * to its appeal, and closes the screen with true once that was done.
 */
export function VowbondConfirmationScreen(props: VowbondConfirmationScreenProps) {
  const { vowbond, numberOfDays, isExtension = false, isEditAppeal = false } = props;
  const services = useGoalsServices();
  const { navigator } = services;
  const draft = useDraft();
  const settings = useCreationUserSettings();
  const light = useIsLightMode();
  const [showSignHint, setShowSignHint] = useState(true);
  // Read at the moment of "I agree", never drawn, so a ref is enough.
  const hasSigned = useRef(false);
  const pad = useRef<SignatureBoxHandle>(null);
  // Confirming is asynchronous and can outlast the screen, so its later steps ask this flag
  // whether there is still a page to update.
  const mounted = useRef(true);
  useLayoutEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The schedule type and its targets come from the live draft, while the goal and the day count
  // come from the props.
  const parts = pledgeSentence(vowbond, {
    numberOfDays,
    twentyFourHourModeEnabled: settings.twentyFourHourModeEnabled,
    dailyVowbondType: draft.dailyVowbondType,
    targetNumberOfDaysAWeek: draft.targetNumberOfDaysAWeek,
    averageTargetPercentage: draft.averageTargetPercentage,
    money: settings,
  });

  // The defaulted flags follow the spread, so an omitted isExtension or isEditAppeal arrives as
  // false and not as undefined. A rejection is logged here, which lets the button drop the
  // promise.
  const agree = () =>
    onConfirm(confirmContextFromServices(services, navigator), {
      ...props,
      isExtension,
      isEditAppeal,
      hasSignature: hasSigned.current,
      showSignatureHint: () => {
        if (mounted.current) setShowSignHint(true);
      },
      isMounted: () => mounted.current,
    }).catch((error: unknown) => console.warn(`Confirming vowbond ${vowbond.id} failed: `, error));

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => navigator.pop()}>
          <Icon icon={closeIcon} size={24} />
        </button>
        <h1 className={styles.title}>Confirm Vowbond</h1>
        <span className={styles.close} aria-hidden />
      </header>
      <div className={styles.body}>
        <FittedPledge parts={parts} />
        <div className={styles.bottom}>
          <SignatureBox
            ref={pad}
            showHint={showSignHint}
            penColor={light ? '#000000' : '#FFFFFF'}
            onStrokeStart={() => setShowSignHint(false)}
            onStrokeEnd={() => {
              // One finished stroke is enough to count as signed; a finger that is still down does
              // not count yet.
              hasSigned.current = true;
            }}
            onCleared={() => {
              // Emptying the pad takes the signature back until another stroke ends.
              hasSigned.current = false;
              setShowSignHint(true);
            }}
          />
          <div className={styles.gap10} />
          <AppButton
            label="I agree"
            backgroundColor={light ? '#000000' : 'var(--color-accent-fill)'}
            textColor={light ? 'var(--color-background)' : '#FFFFFF'}
            fontSize={19}
            height={56}
            borderRadius={30}
            verticalPadding={0}
            verticalMargin={0}
            onPressed={() => void agree()}
          />
        </div>
      </div>
      {draft.savingVowbond && <BusyOverlay label="Saving" />}
    </div>
  );
}

/** The pledge at the largest size that fits its area, down to the smallest; what still overflows is cut. */
function FittedPledge({ parts }: { parts: ReturnType<typeof pledgeSentence> }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(LARGEST_FONT);
  const text = pledgeText(parts);
  // New text starts again from the largest size; otherwise a short pledge would keep the size that
  // a longer one was shrunk to.
  useLayoutEffect(() => setSize(LARGEST_FONT), [text]);
  useLayoutEffect(() => {
    const el = box.current;
    // Each overflowing pass takes off one pixel and renders again, so 14 reaches 10 in at most
    // four steps and stops there. Layout effects run before the browser paints, so the sizes in
    // between are not seen. If new text already overflows at the current size, say 12, this update
    // comes after the reset above and wins, and shrinking goes on from 11.
    if (el && size > SMALLEST_FONT && el.scrollHeight > el.clientHeight) setSize(size - 1);
  }, [size, text]);
  return (
    <div ref={box} className={styles.pledge} style={{ fontSize: size }} data-testid="pledge">
      {parts.map((part, i) =>
        part.value ? (
          <span key={i} className={styles.value}>
            {part.text}
          </span>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </div>
  );
}
