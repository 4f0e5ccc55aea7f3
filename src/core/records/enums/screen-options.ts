// Choices that screens and device preferences keep by member name.

export const extraSettings = [
  'addToCalendar',
  'allowExtensions',
  'customAppealInstructions',
  'customEvidenceVerifier',
  'customLeniencyMode',
  'textAccountabilityPartner',
] as const;
export type ExtraSetting = (typeof extraSettings)[number];

export const dialogTypes = ['info', 'success', 'warning', 'error', 'choice'] as const;
export type DialogType = (typeof dialogTypes)[number];

export const viewTypes = ['chat', 'details'] as const;
export type ViewType = (typeof viewTypes)[number];

export const goalSortOptions = ['alphabetical', 'needsToSubmit'] as const;
export type GoalSortOption = (typeof goalSortOptions)[number];

export const permissionStates = ['allGranted', 'noneGranted', 'notImplemented'] as const;
export type PermissionState = (typeof permissionStates)[number];
