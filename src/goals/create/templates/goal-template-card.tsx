/*
 * Draws one goal template as a button with a picture for its evidence type, the type's label and
 * the quoted description. A tap passes the navigator, the shared goal draft and the template to
 * applyGoalTemplate, which fills the draft, opens the creation page and resets the draft once that
 * page closes. The click handler does not wait for that chain; a rejection is logged to the
 * console.
 */
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import { useGoalsServices } from '../../use-goals-services';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { evidenceTypeLabel } from '../../../core/format/labels';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronRightIcon } from '../../../core/ui/icons/icons';
import type { GoalTemplate } from '../../../onboarding/templates/goal-template';
import { applyGoalTemplate } from './apply-goal-template';
import styles from './goal-template-card.module.css';

const SCREEN_IMAGES = 'assets/images/evidence_select_screen_images';
const LOGOS = 'assets/images/logo_images';

/**
 * Partial, so an evidence type may be left out without a compile error. Paths have no leading
 * slash because the card adds it: gpsAvoid ends up as /assets/images/logo_images/GPSLogo.jpg.
 */
const LOGOS_BY_TYPE: Partial<Record<EvidenceType, string>> = {
  photo: `${SCREEN_IMAGES}/photo_evidence_image.jpeg`,
  timelapse: `${SCREEN_IMAGES}/timelapse_evidence_image.jpeg`,
  selfVerify: `${SCREEN_IMAGES}/self_verify_evidence_image.jpeg`,
  camera: `${SCREEN_IMAGES}/camera_only_evidence.jpeg`,
  appleHealth: `${LOGOS}/AppleHealthLogo.jpeg`,
  googleFit: `${LOGOS}/GoogleFitLogo.jpg`,
  rescuetime: `${LOGOS}/RescueTimeLogo.jpeg`,
  screenTime: `${LOGOS}/ScreenTimeLogo.jpeg`,
  gpsWithin: `${LOGOS}/GPSLogo.jpg`,
  gpsAvoid: `${LOGOS}/GPSLogo.jpg`,
  friendInApp: `${LOGOS}/friend_verify.jpeg`,
  pomodoro: `${LOGOS}/PomoodoroTimer.jpeg`,
};

export function templateLogo(type: EvidenceType): string {
  // A type without an entry gets the camera icon, so the image always has a source.
  return LOGOS_BY_TYPE[type] ?? 'assets/icons/camera-icon.png';
}

/** A ready-made goal of the template search; a tap opens the creation page with it. */
export function GoalTemplateCard({ template }: { template: GoalTemplate }) {
  // This must be the services' draft, not a new one: the creation page receives no template and
  // reads the goal from there.
  const { vowbondDraftState } = useGoalsServices();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() =>
        void applyGoalTemplate(navigator, vowbondDraftState, template).catch((error: unknown) =>
          console.error('applyGoalTemplate failed: ', error),
        )
      }
    >
      <img className={styles.logo} src={`/${templateLogo(template.evidenceType)}`} alt="" />
      <span className={styles.sentence}>
        {'A  '}
        <span className={styles.chip}>{evidenceTypeLabel(template.evidenceType)}</span>
        {'  of  "'}
        <span className={styles.description}>{template.description}</span>
        {'"'}
      </span>
      <Icon icon={chevronRightIcon} size={28} className={styles.arrow} />
    </button>
  );
}
