// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
import {
  add,
  addCircle,
  addCircleOutline,
  alarmOutline,
  alertCircle,
  arrowUpCircle,
  ban,
  bulb,
  calendarOutline,
  call,
  callOutline,
  cash,
  cashOutline,
  chatbubblesOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircle,
  closeCircleOutline,
  create,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  flag,
  flagOutline,
  hourglassOutline,
  informationCircle,
  linkOutline,
  locateOutline,
  lockOpen,
  navigate,
  notificationsOutline,
  pauseCircleOutline,
  pencil,
  playSkipForward,
  pulse,
  refreshCircle,
  removeCircleOutline,
  server,
  sparkles,
  swapHorizontal,
  syncOutline,
  timeOutline,
  trashOutline,
  helpCircleOutline,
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
  0xf6f0: navigate, // a location update
  0xf511: pulse, // integration data
  0xf48a: addCircleOutline, // a blocking rule added
  0xf37e: syncOutline, // a blocking rule changed
  0xf463: removeCircleOutline, // a blocking rule removed
  0xf736: pauseCircleOutline, // a rule of unknown change, on break
  0xf4be: timeOutline, // a rule's hours
  0xf5b0: calendarOutline, // days, frequency and dates
  0xf477: hourglassOutline, // a rule's break
  0xf822: flag, // a goal started
  0xf3e1: notificationsOutline, // notifications
  0xf638: chatbubblesOutline, // appeals
  0xf8e9: cashOutline, // the stake
  0xf6e5: linkOutline, // an integration
  0xf5c6: documentTextOutline, // a daily recap
  0xf3ff: checkmarkCircleOutline, // a day completed
  0xf36e: closeCircleOutline, // a day failed
  0xf710: helpCircleOutline, // a day without action
};

/** The action cards' icons, named by their code points in the material icon font. */
const MATERIAL_ICONS_BY_CODE_POINT: Readonly<Record<number, string>> = {
  0xe04f: addCircle, // create goal
  0xf055a: refreshCircle, // revive goal
  0xe0e1: ban, // screen blocked
  0xe55e: lockOpen, // screen unblocked
  0xe159: checkmarkCircle, // goal approved
  0xe21a: create, // goal or triggers edited
  0xe139: closeCircle, // goal failed
  0xe5bd: playSkipForward, // goal skipped
  0xe4a2: call, // user called
  0xe692: swapHorizontal, // status changed
  0xe0b2: cash, // charges
  0xe237: alertCircle, // error
  0xe127: callOutline, // call completed
  0xe37c: bulb, // improvements
  0xe3db: server, // memory
  0xe33c: informationCircle, // any other action
};

export function materialIconOfCodePoint(codePoint: number): string {
  const icon = MATERIAL_ICONS_BY_CODE_POINT[codePoint];
  if (!icon) throw new Error(`No material icon for code point ${codePoint.toString(16)}`);
  return icon;
}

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
