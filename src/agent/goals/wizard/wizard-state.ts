import { addDays } from 'date-fns';
import { formatRelativeDay } from '../../../core/format/date-text';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { DEFAULT_NOTIFICATION_INSTRUCTIONS } from '../forms/goal-form-defaults';
import type { TriggerWord } from '../record/trigger-word';

/** A kind of agent goal the wizard builds. */
export type WizardGoalKind = 'general' | 'screen_blocking' | 'mac_screen';

/** One rule for when a blocked screen may be unblocked; held by the wizard, never stored on its own. */
export interface UnblockRule {
  readonly condition: string;
  /** Minutes. */
  readonly duration: number;
  readonly evidence: string;
  readonly integrations: readonly string[];
}

export const GENERATING_NAME = 'Generating...';

/**
 * Every answer of the goal creation wizard, owned by its page for as long as it is shown. Fields change
 * through `update`, which tells the page; `setSilently` changes them for a sheet that redraws itself.
 */
export class GoalWizardState extends ChangeNotifier {
  currentStep = 0;
  goalType: WizardGoalKind = 'general';
  description = '';
  goalName = GENERATING_NAME;
  analysis = '';
  rating = '';
  isAnalyzing = false;
  notificationInstructions = DEFAULT_NOTIFICATION_INSTRUCTIONS;
  appealInstructions = '';
  startDateText: string;
  endDateText: string;
  isRepeating = true;
  frequency = 'Every day';
  customFrequency = '';
  punishmentAmount = 0;
  isJustAutomation = false;
  intelligentCharging = false;
  /** Integration name to on or off, in insertion order. */
  integrations = new Map<string, boolean>();
  pendingIntegrations: string[] = [];
  macMonitoring = false;
  screenBlocking = false;
  additionalRules = '';
  screenTimePenaltyEnabled = false;
  screenTimePenaltyAmount = 0;
  /** Renewed to make the app-selection counts load again. */
  selectionKey = 0;
  unblockRules: UnblockRule[] = [];
  blockedWord = '';
  blockedWords: TriggerWord[] = [];
  blockAllDay = false;
  blockStartTime = '09:00';
  blockEndTime = '17:00';
  blockDays: string[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
  isCreating = false;

  constructor(now: Date = new Date()) {
    super();
    this.startDateText = formatRelativeDay(now);
    this.endDateText = formatRelativeDay(addDays(now, 7));
  }

  /** Changes fields and redraws the page. */
  update(change: (state: this) => void): void {
    change(this);
    this.notifyListeners();
  }

  /** Changes fields without redrawing the page; its next redraw shows them. */
  setSilently(change: (state: this) => void): void {
    change(this);
  }

  /** The integration names that are on, in map order. */
  enabledIntegrations(): string[] {
    return [...this.integrations].filter(([, on]) => on).map(([name]) => name);
  }
}
