/*
 * Ties each kind of status dialog to the icon and colour of its badge, in the shape `DialogFrame`
 * draws.
 */
import { systemColors } from '../colors/system-colors';
import { checkmarkIcon, closeIcon, infoLetterIcon, questionMarkIcon, warningIcon } from '../icons/icons';

/** The kinds of outcome a status dialog reports; the kind fixes the dialog's badge. */
export type DialogType = 'info' | 'success' | 'warning' | 'error' | 'choice';

export interface DialogBadge {
  readonly icon: string;
  readonly color: string;
}

/**
 * The Record over `DialogType` makes a kind without a badge a compile error, so a new kind needs
 * its entry here too.
 */
export const dialogBadges: Record<DialogType, DialogBadge> = {
  info: { icon: infoLetterIcon, color: systemColors.grey },
  success: { icon: checkmarkIcon, color: systemColors.green },
  warning: { icon: warningIcon, color: systemColors.orange },
  error: { icon: closeIcon, color: systemColors.red },
  choice: { icon: questionMarkIcon, color: systemColors.blue },
};
