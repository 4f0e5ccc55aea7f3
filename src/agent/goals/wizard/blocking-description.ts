import type { UnblockRule } from './wizard-state';

export const JUST_MESSAGE = 'Just message Quorvant';
export const MAC_NO_RULES_DESCRIPTION = 'This is a mac screen blocking goal with no unblock rules.';
export const PHONE_NO_RULES_DESCRIPTION = 'No unblock rules defined yet.';

/** A rule as it may be stored: the duration may be a text holding the number. */
export type UnblockRuleMap = Partial<Record<keyof UnblockRule, unknown>>;

function durationOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

function evidencePhrase(evidence: string): string {
  if (evidence.includes(',')) {
    const parts = evidence.split(',').map((part) => part.trim());
    if (parts.some((part) => part.includes(JUST_MESSAGE))) {
      const index = parts.indexOf(JUST_MESSAGE);
      if (index >= 0) parts.splice(index, 1);
      if (parts.length === 0) return 'message to Quorvant';
      return `a ${parts.join(', ')} or message to Quorvant`;
    }
    return parts.length === 1 ? `a ${parts[0]}` : parts.join(' or ');
  }
  if (evidence.includes(JUST_MESSAGE)) return 'message to Quorvant';
  return evidence === '' ? '' : `a ${evidence}`;
}

/** One rule as the sentence the agent reads: "When I send a Photo after 5pm, unblock for 10 mins". */
export function describeUnblockRule(rule: UnblockRuleMap): string {
  const evidence = typeof rule.evidence === 'string' ? rule.evidence : '';
  const condition = typeof rule.condition === 'string' ? rule.condition : '';
  const when = condition === '' ? '' : ` ${condition}`;
  return `When I send ${evidencePhrase(evidence)}${when}, unblock for ${durationOf(rule.duration)} mins`;
}

export interface BlockingDescriptionOptions {
  /** The computer screen's wording, or the phone's. */
  readonly kind: 'mac_screen' | 'screen_blocking';
  readonly additionalRules?: string;
  /** The phone goal's charge for switching the screen-time permission off. */
  readonly screenTimePenalty?: { readonly enabled: boolean; readonly amount: number };
  readonly pointsModeEnabled?: boolean;
  readonly currencySymbol?: string;
}

/** A blocking goal's description, rebuilt whole from its unblock rules. */
export function composeBlockingDescription(
  rules: readonly UnblockRuleMap[],
  {
    kind,
    additionalRules = '',
    screenTimePenalty,
    pointsModeEnabled = false,
    currencySymbol = '$',
  }: BlockingDescriptionOptions,
): string {
  const mac = kind === 'mac_screen';
  let text =
    rules.length === 0
      ? mac
        ? MAC_NO_RULES_DESCRIPTION
        : PHONE_NO_RULES_DESCRIPTION
      : `${mac ? 'Allow me the following exceptions:' : 'My screen will be blocked all day, except:'}\n\n${rules
          .map((rule) => `• ${describeUnblockRule(rule)}`)
          .join('\n')}`;
  if (additionalRules !== '') text += `\n\nAdditional Rules:\n${additionalRules}`;
  if (!mac && screenTimePenalty?.enabled) {
    const unit = pointsModeEnabled ? '🔥' : currencySymbol;
    text += `\n\nScreen Time Permission Penalty:\nIf screen time permissions are disabled, a penalty of ${unit}${screenTimePenalty.amount} will be charged.`;
  }
  return text;
}
