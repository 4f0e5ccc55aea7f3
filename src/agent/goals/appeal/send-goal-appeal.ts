/*
 * Turns an appeal into the request body for the agent, posts it and converts the reply into a
 * decision. The payload builder is separate from the sending and takes the time as a parameter, so
 * it can be checked without a network. Failures are logged and passed on to the caller, which
 * decides what the user sees.
 */
import { format } from 'date-fns';
import type { LogLine } from '../../../platform/log-line';
import { Goal } from '../record/goal';
import { normaliseAppealReply, type AppealDecision, type QuorvantApi } from '../services/quorvant-api';
import type { AsyncMethods } from '../../../core/services/service-slots';

export type AgentAppealType = 'EditAppeal' | 'ApproveAppeal' | 'DeleteAppeal';

/**
 * The Record type demands an entry for each appeal type, so a new type does not compile until its
 * wire value and texts are added here.
 */
export const AGENT_APPEAL_TYPES: Readonly<
  Record<AgentAppealType, { readonly wire: string; readonly title: string; readonly hint: string }>
> = {
  EditAppeal: { wire: 'edit', title: 'Edit Goal Appeal', hint: 'Enter your reason for editing the goal' },
  ApproveAppeal: { wire: 'approve', title: 'Approve Appeal', hint: 'Enter your reason for appeal' },
  DeleteAppeal: {
    wire: 'delete',
    title: 'Delete Goal Appeal',
    hint: 'Enter your reason for deleting the goal',
  },
};

export interface GoalAppeal {
  readonly goal: Goal;
  readonly reason: string;
  readonly imagePaths: readonly string[];
  readonly type: AgentAppealType;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly newDescription?: string;
  /** An edit appeal's new frequency. */
  readonly frequencyInstructions?: string;
}

/** The "/submit_appeal" body: an edit appeal carries the goal as it would become. */
export function goalAppealPayload(appeal: GoalAppeal, now: Date = new Date()): Record<string, unknown> {
  // The date is the day in the device's local zone. The image entries are storage paths, not
  // links, and the paths flag is sent along with them.
  const payload: Record<string, unknown> = {
    goal_id: appeal.goal.id,
    reason: appeal.reason,
    date: format(now, 'yyyy-MM-dd'),
    image_urls: [...appeal.imagePaths],
    image_paths_mode: true,
    appeal_type: AGENT_APPEAL_TYPES[appeal.type].wire,
  };
  // Approve and delete appeals end here, so any dates, description or frequency given with them
  // are left out.
  if (appeal.type !== 'EditAppeal') return payload;
  const updated = Goal.toJson(appeal.goal);
  // Only undefined keeps the old frequency; an empty string would replace it.
  if (appeal.frequencyInstructions !== undefined)
    updated.frequencyInstructions = appeal.frequencyInstructions;
  const { startDate, endDate, newDescription } = appeal;
  // All three are needed to change the copy. A description without a full range leaves the copy's
  // texts alone but is still sent as its own field below.
  if (startDate !== undefined && endDate !== undefined && newDescription !== undefined) {
    updated.description = newDescription;
    const days = updated.individualVowbonds as Record<string, Record<string, string>>;
    // Every day of the goal gets the text, including days outside the range. The entries are
    // changed in place, which relies on the conversion above not sharing them with the goal.
    for (const day of Object.values(days)) day.description = newDescription;
  }
  payload.updated_goal = updated;
  // Each field is added only when given, so a missing value leaves no key in the body.
  if (startDate !== undefined) payload.start_date = startDate;
  if (endDate !== undefined) payload.end_date = endDate;
  if (newDescription !== undefined) payload.new_description = newDescription;
  return payload;
}

/** Puts the appeal to the agent; the decision, or a failure with the reply's fault. */
export async function sendGoalAppeal(
  api: AsyncMethods<QuorvantApi>,
  log: LogLine,
  appeal: GoalAppeal,
): Promise<AppealDecision> {
  log('- Goal ID: ', appeal.goal.id);
  log('- Appeal Type: ', appeal.type);
  try {
    const payload = goalAppealPayload(appeal);
    log('Submitting appeal with payload: ', JSON.stringify(payload));
    const response = await api.post('/submit_appeal', { body: payload, json: true });
    const body = await response.text();
    log('Response status code: ', response.status);
    // The status and raw text are judged together, inside the try, so an error raised while
    // reading the reply is logged like a failed request.
    return normaliseAppealReply(response.status, body);
  } catch (error) {
    log('- Error: ', error);
    throw error;
  }
}
