import { useState } from 'react';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useGoalsServices } from '../../use-goals-services';
import type { GoalsReach } from '../../services';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { saveContextFromServices } from '../../create/save/save-context';
import { uploadVowbondsToFirebase } from '../../create/save/upload-vowbonds';
import styles from './nickname-dialog.module.css';

const UPLOAD_ERROR =
  'Failed to upload your vowbonds to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

/**
 * Gives every vowbond (and the series) the nickname, or removes it for an empty text; the text is kept as
 * typed. The records change before the writes, so the screen shows the name after its refresh. True only
 * when both writes were stored; a failed series write shows the same "Upload Error" as a failed batch.
 */
export async function saveNickname(
  services: GoalsReach,
  text: string,
  vowbonds: readonly Vowbond[],
  series?: DailyChallenge,
): Promise<boolean> {
  const nickname = text === '' ? undefined : text;
  for (const vowbond of vowbonds) vowbond.nickname = nickname;
  if (series) series.nickname = nickname;
  const context = saveContextFromServices(services);
  const [vowbondsStored, seriesStored] = await Promise.all([
    uploadVowbondsToFirebase(context, vowbonds),
    series ? services.firestoreService.saveDailyChallenge(series) : Promise.resolve(true),
  ]);
  if (vowbondsStored && !seriesStored) {
    await showStatusDialog(services.navigator, 'Upload Error', UPLOAD_ERROR, 'error');
  }
  return vowbondsStored && seriesStored;
}

export interface NicknameDialogProps {
  vowbonds: Vowbond[];
  series?: DailyChallenge;
}

/** The page that sets, changes or clears a nickname; closes with true after a stored save. */
export function NicknameDialog({ vowbonds, series }: NicknameDialogProps) {
  const services = useGoalsServices();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const verb = vowbonds[0]?.nickname ? 'Update' : 'Add';
  const save = async () => {
    lightHapticTap();
    setSaving(true);
    const stored = await saveNickname(services, text, vowbonds, series);
    setSaving(false);
    if (stored) navigator.pop(true);
  };
  return (
    <div className={styles.page}>
      <CloseAppBar />
      <PageTitle
        title={`${verb} nickname`}
        subtitle="Your nickname will be displayed instead of your description on the homepage."
      />
      <input
        className={styles.field}
        value={text}
        placeholder="Nickname"
        aria-label="Nickname"
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.space} />
      <button type="button" className={styles.save} disabled={saving} onClick={() => void save()}>
        Save
      </button>
    </div>
  );
}
