/*
 * Maps an evidence type to its picture and draws it at a fixed size, and also builds the address
 * of a bundled asset for other badge code.
 */
import type { EvidenceType } from '../../../../core/records/enums/evidence-type';
import styles from './status-badge-row.module.css';

/**
 * Partial on purpose: a type without an entry is valid and gets the camera icon.
 */
const logos: Partial<Record<EvidenceType, string>> = {
  photo: 'assets/images/evidence_select_screen_images/photo_evidence_image.jpeg',
  timelapse: 'assets/images/evidence_select_screen_images/timelapse_evidence_image.jpeg',
  selfVerify: 'assets/images/evidence_select_screen_images/self_verify_evidence_image.jpeg',
  camera: 'assets/images/evidence_select_screen_images/camera_only_evidence.jpeg',
  appleHealth: 'assets/images/logo_images/AppleHealthLogo.jpeg',
  googleFit: 'assets/images/logo_images/GoogleFitLogo.jpg',
  rescuetime: 'assets/images/logo_images/RescueTimeLogo.jpeg',
  screenTime: 'assets/images/logo_images/ScreenTimeLogo.jpeg',
  gpsWithin: 'assets/images/logo_images/GPSLogo.jpg',
  gpsAvoid: 'assets/images/logo_images/GPSLogo.jpg',
  friendInApp: 'assets/images/logo_images/friend_verify.jpeg',
  pomodoro: 'assets/images/logo_images/PomoodoroTimer.jpeg',
};

/**
 * Joined without a separator, so paths start without a slash: base "/app/" and "assets/a.png" give
 * "/app/assets/a.png".
 */
export const assetAddress = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The 16 x 16 logo of an evidence type; the types from Anti-Gambling on share the camera icon, unrounded. */
export function EvidenceTypeLogo({ type }: { type: EvidenceType }) {
  // A missing entry decides both the square style and the fallback picture; data-logo still names
  // the real type.
  const logo = logos[type];
  return (
    <img
      className={logo ? styles.logo : styles.logoSquare}
      src={assetAddress(logo ?? 'assets/icons/camera-icon.png')}
      alt=""
      width={16}
      height={16}
      data-logo={type}
    />
  );
}
