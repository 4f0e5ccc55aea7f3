import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/navigator-context';
import { useServices } from '../../core/services/services-context';
import { AppButton } from '../../core/ui/buttons/app-button';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { openEvidenceUpload } from '../upload/open-evidence-upload';

export interface AiAppealReviewProps {
  /** Device paths of the pictures. */
  images: readonly string[];
  appealType?: string;
  appealInstructions?: string;
  explanation?: string;
  additionalComments?: string;
}

/**
 * Stands where the AI review of evidence will open: no analysis runs; "Continue" sends the submission
 * to the upload page, as asking for a human review does.
 */
export function AiAppealReviewScreen({ images }: AiAppealReviewProps) {
  const navigator = useNavigator();
  const submission = useServices().evidenceSubmissionState;
  const goal = submission.goal;
  const proceed = () => {
    if (!goal || images.length === 0) return;
    void openEvidenceUpload(navigator, {
      vowbond: goal,
      singleFilePath: images[0],
      timelapseDuration: '00:00:00',
      representativeImagePath: images[0]!,
      isTimelapse: false,
      imageMaps: submission.imageMaps,
    });
  };
  return (
    <main>
      <CloseAppBar title="AI Review" />
      <p>The AI review of evidence is not available yet; your pictures go to the human reviewers.</p>
      <AppButton
        label="Continue"
        backgroundColor="var(--color-accent-fill)"
        textColor="#ffffff"
        onPressed={proceed}
      />
    </main>
  );
}

/** Pushes the AI review above the photo sheet; completes when it closes. */
export async function openAiAppealReview(navigator: AppNavigator, props: AiAppealReviewProps): Promise<void> {
  await navigator.push(createElement(AiAppealReviewScreen, props), { name: 'AiAppealReviewScreen' });
}
