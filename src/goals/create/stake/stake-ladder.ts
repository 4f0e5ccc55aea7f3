import { roundHalfAwayFromZero } from '../../../core/format/round';

/** The highest stake in US dollars an account may set. */
function stakeCeilingUsd(ballerModeEnabled: boolean): number {
  return ballerModeEnabled ? 1000 : 50;
}

const ladderUp: ReadonlyMap<number, number> = new Map([
  [50, 75],
  [75, 100],
  [100, 150],
  [150, 200],
  [200, 250],
  [250, 300],
  [300, 400],
  [400, 500],
  [500, 750],
  [750, 1000],
]);

// 250 sits on the way up but not on the way down; going down from it lands on the next lower rung.
const ladderDown: ReadonlyMap<number, number> = new Map([
  [1000, 750],
  [750, 500],
  [500, 400],
  [400, 300],
  [300, 200],
  [250, 200],
  [200, 150],
  [150, 100],
  [100, 75],
  [75, 50],
]);

export interface StakeStep {
  /** The new stake, before the ceiling is applied. */
  amount: number;
  /** "+" was pressed at the account's ceiling. */
  limitReached: boolean;
}

export function stepStakeUp(usd: number, ballerModeEnabled: boolean): StakeStep {
  if (usd < 49) {
    const n = roundHalfAwayFromZero(usd);
    return { amount: n >= 1 && n <= 4 ? usd + 1 : usd + 5, limitReached: false };
  }
  if (!ballerModeEnabled) return { amount: usd, limitReached: true };
  if (usd >= 50 && usd < 1000) {
    return { amount: ladderUp.get(roundHalfAwayFromZero(usd)) ?? usd, limitReached: false };
  }
  return { amount: usd, limitReached: false };
}

export function stepStakeDown(usd: number, ballerModeEnabled: boolean): number {
  if (usd >= 1 && usd <= 50) {
    const n = roundHalfAwayFromZero(usd);
    if (n >= 2 && n <= 5) return usd - 1;
    return usd >= 5 ? usd - 5 : usd;
  }
  if (ballerModeEnabled && usd > 50 && usd <= 1000) {
    return ladderDown.get(roundHalfAwayFromZero(usd)) ?? usd;
  }
  return usd;
}

export function clampStake(usd: number, ballerModeEnabled: boolean): number {
  return Math.min(Math.max(usd, 0), stakeCeilingUsd(ballerModeEnabled));
}
