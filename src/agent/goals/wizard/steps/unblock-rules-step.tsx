import { addDays } from 'date-fns';
import { useLayoutEffect } from 'react';
import { formatRelativeDay } from '../../../../core/format/date-text';
import { useListenable } from '../../../../core/state/use-listenable';
import { UnblockRulesList } from '../../../settings/unblock-rules-list';
import {
  composeBlockingDescription,
  MAC_NO_RULES_DESCRIPTION,
  PHONE_NO_RULES_DESCRIPTION,
} from '../blocking-description';
import type { WizardContext } from '../wizard-operations';
import type { GoalWizardState } from '../wizard-state';

/**
 * What a blocking goal always has, set on each entry to its rules step: today for 180 days, no reminders,
 * no appeals, automation only, and a first description and name while the description is empty.
 */
export function applyBlockingGoalSettings(state: GoalWizardState, now: Date = new Date()): void {
  state.update((s) => {
    s.startDateText = formatRelativeDay(now);
    s.endDateText = formatRelativeDay(addDays(now, 180));
    s.notificationInstructions = 'Never notify';
    s.isJustAutomation = true;
    s.appealInstructions = 'No appeals allowed ever';
    if (s.description === '') {
      const mac = s.goalType === 'mac_screen';
      s.description = mac ? MAC_NO_RULES_DESCRIPTION : PHONE_NO_RULES_DESCRIPTION;
      s.goalName = mac ? 'Mac Screen Block' : 'iOS Screen Block';
    }
  });
}

/** The Mac goal's unblock rules, which write its description. */
export function UnblockRulesStep({ context, active }: { context: WizardContext; active: boolean }) {
  const { state, services } = context;
  const money = useListenable(services.vowbondData);
  useLayoutEffect(() => {
    if (active) applyBlockingGoalSettings(state);
  }, [active, state]);
  return (
    <UnblockRulesList
      isMac={state.goalType === 'mac_screen'}
      rules={state.unblockRules}
      onRulesChanged={(rules) =>
        state.update((s) => {
          s.unblockRules = rules;
          s.description = composeBlockingDescription(rules, {
            kind: s.goalType === 'mac_screen' ? 'mac_screen' : 'screen_blocking',
            additionalRules: s.additionalRules,
            screenTimePenalty: { enabled: s.screenTimePenaltyEnabled, amount: s.screenTimePenaltyAmount },
            pointsModeEnabled: money.pointsModeEnabled,
            currencySymbol: money.currencySymbol,
          });
        })
      }
    />
  );
}
