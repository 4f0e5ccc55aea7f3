/*
 * Shows the goal about to be confirmed as plain text and passes it on to onConfirm when the user
 * agrees. The only state kept here is whether Sign was pressed; onConfirm receives that flag, the
 * props and two callbacks into this screen.
 */
import { useState } from 'react';
import { useServices } from '../../../core/app/services-context';
import { useNavigator } from '../../../core/navigation/navigator-context';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { vowbondDeadline, vowbondToText, type Vowbond } from '../../../core/records/vowbond';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { confirmContextFromServices } from './confirm-context';
import { onConfirm } from './on-confirm';

export interface VowbondConfirmationScreenProps {
  vowbond: Vowbond;
  numberOfDays: number;
  isExtension: boolean;
  isEditAppeal: boolean;
  storedVowbond?: Vowbond;
  series?: DailyChallenge;
  proposalMessageId?: string;
}

/**
 * Stand-in for the pledge until its signature pad and sentence are built: "Sign" stands for a drawn
 * stroke, and "I agree" runs the pledge's confirm action.
 */
export function VowbondConfirmationScreen(props: VowbondConfirmationScreenProps) {
  const services = useServices();
  const navigator = useNavigator();
  const [hasSignature, setHasSignature] = useState(false);
  // Reading the deadline once puts it into the text form below.
  vowbondDeadline(props.vowbond);
  // The props are spread first, so the three entries below them cannot be overridden by a prop.
  // The signature flag is the one from the render in which the button was pressed.
  const agree = () =>
    void onConfirm(confirmContextFromServices(services, navigator), {
      ...props,
      hasSignature,
      showSignatureHint: () => setHasSignature(false),
      // The name must equal the one the page was pushed under, as confirmAndCreate does; with a
      // different name this would answer false while the page is still open.
      isMounted: () => navigator.routes.some((route) => route.name === 'VowbondConfirmationScreen'),
    });
  return (
    <div>
      <CloseAppBar />
      <PageTitle title="Confirm Vowbond" subtitle={props.vowbond.description} />
      <pre
        data-testid="confirmed-vowbond"
        style={{ whiteSpace: 'pre-wrap', padding: '0 20px', fontSize: 11 }}
      >
        {vowbondToText(props.vowbond)}
      </pre>
      <button type="button" onClick={() => setHasSignature(true)}>
        Sign
      </button>
      <button type="button" onClick={agree}>
        I agree
      </button>
    </div>
  );
}
