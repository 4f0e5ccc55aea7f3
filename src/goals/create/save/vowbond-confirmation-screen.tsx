import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { vowbondToText, vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { PageTitle } from '../../../core/ui/layout/page-title';

export interface VowbondConfirmationScreenProps {
  vowbond: Vowbond;
  numberOfDaysToRegenerate: number;
  editMode?: boolean;
}

/** The pledge for a new goal; closes with true once the goal was created. */
export function VowbondConfirmationScreen({ vowbond }: VowbondConfirmationScreenProps) {
  vowbondDeadline(vowbond);
  return (
    <div>
      <CloseAppBar />
      <PageTitle title="Confirm Vowbond" subtitle={vowbond.description} />
      <pre
        data-testid="confirmed-vowbond"
        style={{ whiteSpace: 'pre-wrap', padding: '0 20px', fontSize: 11 }}
      >
        {vowbondToText(vowbond)}
      </pre>
    </div>
  );
}
