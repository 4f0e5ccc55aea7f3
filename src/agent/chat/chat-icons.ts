// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
import {
  add,
  alarmOutline,
  alertCircle,
  arrowUpCircle,
  eyeOffOutline,
  eyeOutline,
  flag,
  flagOutline,
  locateOutline,
  pencil,
  sparkles,
  trashOutline,
} from 'ionicons/icons';

/**
 * The chat's icons, named by their code points in the iOS-style icon font the agent's messages were
 * designed with, mapped to the app's icon set in this one table.
 */
const ICONS_BY_CODE_POINT: Readonly<Record<number, string>> = {
  0xf48d: locateOutline, // a message's goal
  0xf663: eyeOffOutline, // a hidden message
  0xf66f: flag, // flagged as confusing
  0xf42c: flagOutline, // not flagged
  0xf661: alertCircle, // a message that failed
};

export function iconOfCodePoint(codePoint: number): string {
  const icon = ICONS_BY_CODE_POINT[codePoint];
  if (!icon) throw new Error(`No icon for code point ${codePoint.toString(16)}`);
  return icon;
}

/** The chat view's own buttons. */
export const attachIcon = add;
export const sendIcon = arrowUpCircle;
export const editModeIcon = pencil;
/** Beside "Assistant" while the agent works. */
export const thinkingIcon = sparkles;

/** The chats home's developer menu. */
export const wipeMessagesIcon = trashOutline;
export const showHiddenIcon = eyeOutline;
export const hideHiddenIcon = eyeOffOutline;
export const nextTriggerIcon = alarmOutline;
