// States of appeals, reviews, payments and charging; their documents hold the member names.

export const appealTypes = ['delete', 'refund', 'skip', 'late', 'holiday', 'edit'] as const;
export type AppealType = (typeof appealTypes)[number];

export const appealStatuses = ['submitted', 'approved', 'denied'] as const;
export type AppealStatus = (typeof appealStatuses)[number];

export const verificationStatuses = ['unsubmitted', 'pending', 'approved', 'rejected'] as const;
export type VerificationStatus = (typeof verificationStatuses)[number];

export const paymentStatuses = ['initial', 'success', 'failure'] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];

export const vowbondChargingStates = ['isComplete', 'shouldCharge'] as const;
export type VowbondChargingStateEnum = (typeof vowbondChargingStates)[number];

export const integrationTypes = ['gps', 'rescueTime'] as const;
export type IntegrationType = (typeof integrationTypes)[number];
