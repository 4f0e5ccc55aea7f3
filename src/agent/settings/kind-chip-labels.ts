export type KindChipColour = 'blue' | 'green' | 'red' | 'orange' | 'purple' | 'indigo' | 'grey';

/** The label and colour of each way to reach the agent and each action it takes. */
export const kindChipLabels: Readonly<Record<string, { label: string; colour: KindChipColour }>> = {
  edit_goal: { label: 'Edit Goal', colour: 'blue' },
  approve_goal: { label: 'Approve Goal', colour: 'green' },
  fail_goal: { label: 'Fail Goal', colour: 'red' },
  block_screen: { label: 'Screen Block', colour: 'red' },
  call_user: { label: 'Phone Call', colour: 'orange' },
  skip_goal: { label: 'Skip Goal', colour: 'orange' },
  charge_user: { label: 'Charge User', colour: 'green' },
  send_message: { label: 'Send Message', colour: 'blue' },
  text_email_partner: { label: 'Text/Email Partner', colour: 'purple' },
  messages: { label: 'Messages', colour: 'blue' },
  photos: { label: 'Photo Evidence', colour: 'green' },
  videos: { label: 'Video Evidence', colour: 'red' },
  shortcuts: { label: 'Apple Shortcuts', colour: 'purple' },
  ifttt: { label: 'IFTTT Integration', colour: 'indigo' },
};

/** A kind missing from the table is shown as its own text, in grey. */
export function kindChip(kind: string): { label: string; colour: KindChipColour } {
  return Object.hasOwn(kindChipLabels, kind) ? kindChipLabels[kind]! : { label: kind, colour: 'grey' };
}
