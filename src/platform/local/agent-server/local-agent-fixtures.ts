import { addMinutes, format, subDays } from 'date-fns';

type Json = Record<string, unknown>;

/** The fixtures whose reply is one of the agent's cards rather than the plain answer. */
export const CARD_FIXTURES = [
  'system',
  'vital',
  'approve',
  'unblock',
  'charge',
  'mac_triggers',
  'recap',
  'welcome',
  'improve',
  'markdown',
] as const;

export type CardFixture = (typeof CARD_FIXTURES)[number];

export interface CardReply {
  readonly content: string;
  /** Merged over the reply's usual metadata (goal id and name among it). */
  readonly metadata: Json;
  /** A charge record the back end writes with the reply: its document id and data. */
  readonly chargeRecord?: { readonly id: string; readonly data: Json };
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
const EVERY_DAY = [...WEEKDAYS, 'Sat', 'Sun'];

/** What the agent writes for a card fixture in the chat of `goalId`; `replyId` keeps its ids unique. */
export function cardReply(fixture: CardFixture, goalId: string, replyId: string, now: Date): CardReply {
  switch (fixture) {
    case 'system':
      return { content: '[SYSTEM MESSAGE] - Apple Shortcuts: arrived at the gym', metadata: {} };
    case 'vital':
      return {
        content: '[SYSTEM MESSAGE] - Health data arrived',
        metadata: { integration_type: 'vital', vital_summary: 'Slept 7 h 40 min; resting heart rate 58 bpm' },
      };
    case 'approve':
      return {
        content: 'I approved today.',
        metadata: {
          action: 'approve_goal',
          decision: {
            goal_id: goalId,
            perform_action: true,
            reason: 'The photo shows the mat and a timer at 20 minutes.',
          },
        },
      };
    case 'unblock':
      return {
        content: 'Enjoy a short break.',
        metadata: { action: 'unblock_screen', decision: { goal_id: goalId, unblock_duration: 1200 } },
      };
    case 'charge': {
      const chargeId = `ch_${replyId}`;
      return {
        content: 'You missed yesterday, so I charged you 5.',
        metadata: { action: 'charge_user', charge_id: chargeId, decision: { amount: 5 } },
        chargeRecord: {
          id: `charge${replyId}`,
          data: { chargeId, status: 'paid', amount: 5, currency: 'USD', goal_id: goalId },
        },
      };
    }
    case 'mac_triggers':
      return {
        content: 'I changed your computer blocking rules.',
        metadata: {
          action: 'edit_mac_triggers',
          decision: {
            reason: 'You asked for focus during work hours.',
            mac_triggers: JSON.stringify([
              {
                operation: 'create',
                reddit: { word: 'reddit', startTime: '09:00', endTime: '17:00', blockingDays: WEEKDAYS },
              },
              {
                operation: 'update',
                youtube: {
                  word: 'youtube',
                  startTime: '00:00',
                  endTime: '00:00',
                  blockingDays: EVERY_DAY,
                  breakUntil: addMinutes(now, 65).toISOString(),
                },
              },
              { operation: 'delete', news: { word: 'news' } },
            ]),
          },
        },
      };
    case 'recap':
      return {
        content: 'PREVIOUS DAY RECAP: No photo of the stretch arrived.',
        metadata: {
          action: 'previous_day_recap',
          evaluation_result: 'failed',
          next_day_status: 'doesntNeedToSubmit',
          recap_date: format(subDays(now, 2), 'yyyy-MM-dd'),
        },
      };
    case 'welcome':
      return {
        content: 'Your goal starts today. Send a photo each evening.',
        metadata: { action: 'first_day_welcome' },
      };
    case 'improve':
      return {
        content: 'A few ideas for your goal.',
        metadata: {
          action: 'improvements_suggestion',
          improvements: 'Add a reminder at 7pm so the stretch is not forgotten.',
        },
      };
    case 'markdown':
      return {
        content: [
          '# Your new goal',
          '',
          '## The plan',
          '',
          'Stretch **every** evening.',
          '',
          '| Day | Minutes |',
          '| --- | --- |',
          '| Mon | 20 |',
          '| Tue | 25 |',
          '',
          '<script>window.agentScriptRan = true</script>',
          '',
          '[Start now](javascript:window.agentLinkRan=true)',
        ].join('\n'),
        metadata: { action: 'create_goal', decision: { reason: 'A goal for your evenings' } },
      };
  }
}
