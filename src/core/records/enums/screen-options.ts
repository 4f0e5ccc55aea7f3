// Choices that screens and device preferences keep by member name.

export type ExtraSetting =
  | 'addToCalendar'
  | 'allowExtensions'
  | 'customAppealInstructions'
  | 'customEvidenceVerifier'
  | 'customLeniencyMode'
  | 'textAccountabilityPartner';
