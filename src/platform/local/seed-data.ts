import { doc, getDoc, setDoc, type Database, type DocumentData } from '../database';
import { buildSettings } from '../settings/settings';
import {
  STAFF_USERNAME,
  TEAM_ACCOUNT_NICKNAME,
  TEAM_ACCOUNT_UID,
  teamAccountEmail,
} from '../access/staff-sender';

/**
 * The documents a hosted back end holds before any user comes, which the staff keep outside the app: the
 * team's public profile (so that its username is taken) and the service's remote switches, each with the
 * value the screens take when it is missing.
 */
export function seedDocuments(staffEmailDomain: string): readonly [readonly string[], DocumentData][] {
  return [
    [
      ['userProfiles', STAFF_USERNAME],
      {
        uid: TEAM_ACCOUNT_UID,
        username: STAFF_USERNAME,
        email: teamAccountEmail(staffEmailDomain),
        nickname: TEAM_ACCOUNT_NICKNAME,
        profilePictureURL: buildSettings.teamAccountPictureUrl ?? null,
        friendUsernames: {},
      },
    ],
    // The staff's hours (UTC) and whether a co-founder takes calls now ("Call A Founder").
    [['OurSettings', 'dovricOnlineTimes'], { awakeStart: 14, awakeEnd: 2, allowCall: false }],
    [['OurSettings', 'visionAiEmergencyToggle'], { haltVisionAi: false }],
    [['OurSettings', 'screenTimeEmergencyToggle'], { haltIOSScreenTime: false }],
    [['OurSettings', 'discordLink'], { quorvantLink: '' }],
  ];
}

/** Writes each seed document the store does not hold yet; what the staff (or a test) changed stays. */
export async function seedLocalBackEnd(admin: Database, staffEmailDomain: string): Promise<void> {
  await Promise.all(
    seedDocuments(staffEmailDomain).map(async ([path, data]) => {
      const ref = doc(admin, ...(path as [string, ...string[]]));
      if (!(await getDoc(ref)).exists()) await setDoc(ref, data);
    }),
  );
}
