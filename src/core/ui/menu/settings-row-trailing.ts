/** What a settings row draws at its end. */
export type SettingsRowTrailing =
  | { readonly kind: 'themeMenu'; readonly valueText: string | null }
  | { readonly kind: 'switch'; readonly valueText: string | null; readonly on: boolean }
  | {
      readonly kind: 'chevron';
      readonly valueText: string | null;
      /** A live countdown to this moment stands in place of the value text. */
      readonly countdownEnd: Date | null;
    };

export interface SettingsRowTrailingInput {
  readonly index: number;
  readonly countdownEnd: Date | null;
  readonly showTrailingText: boolean;
  readonly trailingText: string;
  readonly title: string;
  readonly hasToggle: boolean;
}

/** The theme menu on the first "Theme Mode" toggle row, a switch on the first six toggle rows, else a chevron. */
export function buildSettingsRowTrailing({
  index,
  countdownEnd,
  showTrailingText,
  trailingText,
  title,
  hasToggle,
}: SettingsRowTrailingInput): SettingsRowTrailing {
  const valueText = showTrailingText ? trailingText : null;
  if (hasToggle && index === 0 && title === 'Theme Mode') return { kind: 'themeMenu', valueText };
  if (hasToggle && index >= 0 && index <= 5)
    return { kind: 'switch', valueText, on: trailingText === 'Enabled' };
  if (!showTrailingText) return { kind: 'chevron', valueText: null, countdownEnd: null };
  return countdownEnd
    ? { kind: 'chevron', valueText: null, countdownEnd }
    : { kind: 'chevron', valueText, countdownEnd: null };
}

export type RowCorners = 'all' | 'top' | 'bottom' | 'none';

/** Only a group's outer corners are round: the first row's top, the last row's bottom. */
export function settingsRowCorners(index: number, count: number, standalone: boolean): RowCorners {
  if (standalone) return 'all';
  if (index === 0) return 'top';
  if (index === count - 1) return 'bottom';
  return 'none';
}
