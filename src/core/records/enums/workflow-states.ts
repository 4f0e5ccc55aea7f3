import { capitalizeFirstLetter } from './enum-text';

// States of appeals, reviews, payments and charging; their documents hold the member names.

export const appealTypes = ['delete', 'refund', 'skip', 'late', 'holiday', 'edit'] as const;
export type AppealType = (typeof appealTypes)[number];

/** What the appeal page says each type of appeal asks for. */
const appealTypeDescriptions: Readonly<Record<AppealType, string>> = {
  delete: 'Submit a delete appeal to delete the chosen Vowbond.',
  refund: 'Submit a refund appeal to request a refund for the chosen Vowbond.',
  skip: 'Submit a skip appeal to skip the chosen Vowbonds submission.',
  late: 'Submit a late appeal to request a late submission for the chosen Vowbond.',
  holiday: 'Submit a holiday appeal to request to skip all your Vowbonds over a chosen time period.',
  edit: 'Submit an edit appeal to request to change the chosen Vowbond.',
};

/** How the staff notice names each type of appeal. */
export const appealTypeNoticeLabels: Readonly<Record<AppealType, string>> = {
  delete: 'Delete',
  refund: 'Refund',
  skip: 'Skip',
  late: 'Late submit',
  holiday: 'Holiday Request',
  edit: 'Edit Appeal',
};

/** "Refund Appeal": the appeal page's heading. */
export function appealTypeHeading(type: AppealType): string {
  return `${capitalizeFirstLetter(type)} Appeal`;
}

/** The appeal page's description; the page shows the AI's part whatever the reviewer setting is. */
export function appealTypeDescription(type: AppealType): string {
  return `${appealTypeDescriptions[type]} The AI will review and either approve or deny.`;
}

export const appealStatuses = ['submitted', 'approved', 'denied'] as const;
export type AppealStatus = (typeof appealStatuses)[number];

export const verificationStatuses = ['unsubmitted', 'pending', 'approved', 'rejected'] as const;

export const paymentStatuses = ['initial', 'success', 'failure'] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];

/** The data sources of the integrations page; `screenTime` stands for the phone's screen-time permission. */
export const integrationTypes = [
  'health',
  'screenTime',
  'rescueTime',
  'withings',
  'anki',
  'strava',
  'whoop',
  'github',
  'zapier',
  'duolingo',
  'gps',
  'video',
] as const;
export type IntegrationType = (typeof integrationTypes)[number];

/** Whether the app holds what one data source needs; `notImplemented` for a source it cannot check. */
export type PermissionState = 'allGranted' | 'noneGranted' | 'notImplemented';
