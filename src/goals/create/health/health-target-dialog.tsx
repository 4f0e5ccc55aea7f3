/*
 * Opens the dialog in which a health goal's target is set, and writes the result to the draft. The
 * opener works out the imperial flag and then takes one of three ways: the sleep-session dialog,
 * the duration dialog, or the numeric dialog, which is described by a table of titles, units and
 * hints. The numeric dialog edits its own copy of a starting context, with one text per unit, and
 * touches the draft only on Save. Preview figures travel as a promise from the health service
 * through the context to the chart, and are loaded again when the unit system changes.
 */
import { useState, type ReactNode } from 'react';
import type { MeasurementDataType, SubVerificationType } from '../../../core/records/enums/measurement';
import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import type { GoalsReach } from '../../services';
import { appLogger } from '../../../core/services/app-logger';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { PickerDialogFrame } from '../../../core/ui/dialogs/picker-dialog-frame';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { footstepsIcon, walkIcon, waterIcon, flameIcon } from '../../../core/ui/icons/icons';
import {
  getDefaultHealthTarget,
  isDurationHealthType,
  shouldUseImperialUnits,
  type HealthDataType,
} from '../../../verification/health/health-data-type';
import { HealthService, type HealthPreview } from '../../../verification/health/health-service';
import { plainNumberText } from '../../../verification/health/health-texts';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { formatNumberCompact } from '../sentences/goal-sentences';
import { showDurationTargetDialog } from './health-duration-dialog';
import { HealthPreviewChart } from './health-preview-chart';
import { openSleepSessionDialog } from './sleep-session-dialog';
import styles from './health-dialogs.module.css';

/**
 * Decides both the on-screen keyboard and the input's pattern; it does not convert or reject what
 * is typed.
 */
type Keypad = 'numeric' | 'decimal';

/** One unit of a numeric dialog: its label in the drop-down, its hint, keypad and stored unit. */
interface UnitSpec {
  /**
   * Also the option's value in the drop-down and the key of the unit's text in the context, so
   * labels within one dialog must differ.
   */
  readonly label: string;
  readonly hint: string;
  /**
   * Replaces the hint when the app is not in light mode; without it the normal hint is used in
   * both.
   */
  readonly darkHint?: string;
  readonly keypad: Keypad;
  /**
   * Null means that Save leaves the draft's measurement type as it is, which is the case for
   * steps.
   */
  readonly stored: MeasurementDataType | null;
}

interface NumericSpec {
  /**
   * Serves as the dialog's heading and as the accessible name of its input.
   */
  readonly title: string;
  readonly subVerificationType: SubVerificationType;
  /** One unit, or the metric unit then the imperial one. */
  readonly units: readonly [UnitSpec] | readonly [UnitSpec, UnitSpec];
  /** A light haptic tick before Save and Cancel. */
  readonly haptic?: boolean;
}

/**
 * The empty label matches the empty unit and the '' field key that startingContext gives a
 * one-unit dialog, so the lookups work the same for one unit or two.
 */
const single = (hint: string, keypad: Keypad, stored: MeasurementDataType | null): [UnitSpec] => [
  { label: '', hint, keypad, stored },
];

/**
 * Used for both walking distance and workouts. Its sub-verification type is right for the first
 * only, so applyHealthTarget replaces it for a workout.
 */
const DISTANCE: NumericSpec = {
  title: 'Target Distance',
  subVerificationType: 'walkingRunningDistance',
  units: [
    { label: 'km', hint: 'Enter your target distance in KM', keypad: 'decimal', stored: 'km' },
    { label: 'miles', hint: 'Enter your target distance in Miles', keypad: 'decimal', stored: 'miles' },
  ],
  haptic: true,
};

/**
 * Where there are two units, the order carries meaning: the second is taken as imperial by the
 * unit step and by startingContext. Swapping them would load previews in the wrong system.
 */
const NUMERIC_DIALOGS: Partial<Record<HealthDataType, NumericSpec>> = {
  FLIGHTS_CLIMBED: {
    title: 'Target Flights Climbed',
    subVerificationType: 'flightsClimbed',
    units: single('Enter your flights climbed target', 'numeric', 'flights'),
  },
  BODY_FAT_PERCENTAGE: {
    title: 'Body Fat Percentage Target',
    subVerificationType: 'bodyFatPercentage',
    units: single('Enter your body fat target percentage', 'decimal', 'percentage'),
  },
  HEART_RATE: {
    title: 'Heart Rate Target',
    subVerificationType: 'heartRate',
    units: single('Enter your target heart rate', 'numeric', 'bpm'),
  },
  DISTANCE_WALKING_RUNNING: DISTANCE,
  WORKOUT: DISTANCE,
  DIETARY_FATS_CONSUMED: {
    title: 'Fat Consumed Target',
    subVerificationType: 'fatConsumed',
    units: single('Enter your fat consumed target (g)', 'numeric', 'grams'),
  },
  DIETARY_PROTEIN_CONSUMED: {
    title: 'Protein Target',
    subVerificationType: 'proteinConsumed',
    units: single('Enter your protein target (g)', 'numeric', 'grams'),
  },
  DIETARY_ENERGY_CONSUMED: {
    title: 'Calories Consumed Target',
    subVerificationType: 'energyConsumed',
    units: single('Enter your calories consumed target', 'numeric', 'calories'),
  },
  DIETARY_CARBS_CONSUMED: {
    title: 'Carbs Target',
    subVerificationType: 'carbsConsumed',
    units: single('Enter your carb target (g)', 'numeric', 'grams'),
  },
  WEIGHT: {
    title: 'Target Weight',
    subVerificationType: 'weight',
    units: [
      { label: 'kg', hint: 'Enter your weight in Kg', keypad: 'decimal', stored: 'kg' },
      { label: 'pound', hint: 'Pounds', keypad: 'numeric', stored: 'pound' },
    ],
    haptic: true,
  },
  WATER: {
    title: 'Water Volume',
    subVerificationType: 'water',
    units: [
      { label: 'Litres', hint: 'Enter volume in Litres', keypad: 'decimal', stored: 'litres' },
      {
        label: 'fl oz',
        hint: 'Enter volume in fluid ounces',
        darkHint: 'fl oz',
        keypad: 'numeric',
        stored: 'ounce',
      },
    ],
  },
  ACTIVE_ENERGY_BURNED: {
    title: 'Target Calories',
    subVerificationType: 'activeEnergyBurned',
    units: single('Enter your calorie target', 'numeric', 'calories'),
  },
  STEPS: {
    title: 'Target Steps',
    subVerificationType: 'steps',
    units: single('Enter your steps target', 'numeric', null),
  },
};

/** The badge's glyph: steps and water their own, distance and weight one, every other figure another. */
function badgeIconOf(type: HealthDataType): string {
  if (type === 'STEPS') return footstepsIcon;
  if (type === 'WATER') return waterIcon;
  if (type === 'DISTANCE_WALKING_RUNNING' || type === 'WORKOUT' || type === 'WEIGHT') return walkIcon;
  return flameIcon;
}

/** What one opening of a numeric dialog starts with; the dialog changes its own copy. */
export interface HealthTargetContext {
  readonly type: HealthDataType;
  /**
   * The system the current preview was loaded in. It can differ from the unit shown when the
   * draft's unit is neither of the dialog's two and the country decided the flag.
   */
  readonly imperial: boolean;
  /**
   * Not awaited here; the chart follows it and shows loading, figures or an error.
   */
  readonly preview: Promise<HealthPreview>;
  /** The unit label shown; empty for a one-unit dialog. */
  readonly unit: string;
  /** Each unit label's field text ('' for a one-unit dialog). */
  readonly fields: Readonly<Record<string, string>>;
}

/** The field's text as a number; 0 for an empty text or one that is no number. */
export function readTargetNumber(text: string): number {
  const trimmed = text.trim();
  // The whole text has to be a number: "72.5" gives 72.5, while "heavy" gives NaN and so ends as
  // 0.
  const value = Number(trimmed);
  return trimmed === '' || !Number.isFinite(value) ? 0 : value;
}

/**
 * Save: the goal's kind and unit as the dialog shows them, and the target typed in the shown unit's own
 * field, not converted; the draft's listeners hear of it, so the page shows the new target at once.
 */
export function applyHealthTarget(
  draft: VowbondDraftState,
  pageType: HealthDataType,
  context: Pick<HealthTargetContext, 'unit' | 'fields'>,
): void {
  const spec = NUMERIC_DIALOGS[pageType];
  if (!spec) return;
  // A label that matches no unit falls back to the first, the metric one.
  const unit = spec.units.find((each) => each.label === context.unit) ?? spec.units[0];
  // Kind and unit are set silently, so listeners are not called while the draft is half changed,
  // for instance with the unit already miles but the number still meant as km.
  draft.setSubVerificationType(pageType === 'WORKOUT' ? 'workout' : spec.subVerificationType, {
    notify: false,
  });
  if (unit.stored) draft.setMeasurementDataType(unit.stored, { notify: false });
  // Has to stay last: it is the one setter here not told to keep quiet, so listeners hear once,
  // with all values in place. With miles shown and "3.5" in its field, 3.5 is stored, whatever the
  // km field holds.
  draft.setPrimaryMeasurementValue(readTargetNumber(context.fields[context.unit] ?? ''));
}

interface DialogDeps {
  readonly draft: VowbondDraftState;
  /**
   * A factory and not an instance, so each load gets a service of its own.
   */
  readonly newHealthService: () => HealthService;
}

function NumericHealthTargetDialog({
  spec,
  initial,
  deps,
  close,
}: {
  spec: NumericSpec;
  initial: HealthTargetContext;
  deps: DialogDeps;
  close: () => void;
}) {
  const light = useIsLightMode();
  // The passed context only seeds the state. Edits stay in this copy, so Cancel drops them simply
  // by closing.
  const [context, setContext] = useState(initial);
  const { draft } = deps;
  const unit = spec.units.find((each) => each.label === context.unit) ?? spec.units[0];
  // Undefined for a one-unit dialog, which hides the drop-down and makes the unit step return at
  // once.
  const imperialUnit = spec.units[1]?.label;

  /** The unit step: a change of the imperial flag reloads the preview; the chosen unit's field shows. */
  const changeHealthTargetUnit = (choice: string) => {
    if (choice === '' || !imperialUnit) return;
    const imperial = choice === imperialUnit;
    // The figures are already in the right system, so only the field changes. This covers choosing
    // the same unit again, and also a first switch to pounds when the country had already set the
    // flag to imperial.
    if (imperial === context.imperial) {
      setContext((current) => ({ ...current, unit: choice }));
      return;
    }
    // Uses the comparison and integration info as they stand in the draft now, together with the
    // new flag.
    const preview = deps
      .newHealthService()
      .healthDataReader.loadHealthValuesForPreview(
        imperial,
        context.type,
        draft.moreOrLessThan,
        draft.integrationInfo,
      );
    // A reload can fail just like the first load, and the chart attaches its own handlers only
    // after the next render.
    preview.catch(() => undefined);
    // Unit, flag and promise change in one update, so no render pairs the new unit with the old
    // figures. The texts are left alone, which is why a value typed in kg is still there after a
    // look at pounds.
    setContext((current) => ({ ...current, unit: choice, imperial, preview }));
  };

  // The text of the shown unit feeds both the input and the chart's target line. The input is
  // keyed by unit, so a switch mounts a fresh one.
  const text = context.fields[context.unit] ?? '';
  return (
    <PickerDialogFrame
      title={spec.title}
      badgeIcon={badgeIconOf(context.type)}
      onCancel={() => {
        if (spec.haptic) lightHapticTap();
        close();
      }}
      onSave={() => {
        if (spec.haptic) lightHapticTap();
        applyHealthTarget(draft, context.type, context);
        close();
      }}
    >
      <HealthPreviewChart
        type={context.type}
        preview={context.preview}
        integrationInfo={draft.integrationInfo}
        targetText={text}
      />
      <div className={styles.inputRow}>
        <input
          key={context.unit}
          className={light ? styles.field : `${styles.field} ${styles.fieldDark}`}
          aria-label={spec.title}
          placeholder={!light && unit.darkHint ? unit.darkHint : unit.hint}
          inputMode={unit.keypad}
          pattern={unit.keypad === 'numeric' ? '[0-9]*' : '[0-9]*[.,]?[0-9]*'}
          value={text}
          onChange={(event) => {
            // Taken out of the event first, because React may run the updater below later.
            const next = event.target.value;
            // Changes the shown unit's text and copies the others unchanged.
            setContext((current) => ({ ...current, fields: { ...current.fields, [current.unit]: next } }));
          }}
        />
        {imperialUnit && (
          <select
            className={styles.unit}
            aria-label="Unit"
            value={context.unit}
            onChange={(event) => changeHealthTargetUnit(event.target.value)}
          >
            {spec.units.map((each) => (
              <option key={each.label} value={each.label}>
                {context.type === 'WATER' ? each.label : capitalizeFirstLetter(each.label)}
              </option>
            ))}
          </select>
        )}
      </div>
    </PickerDialogFrame>
  );
}

/** Starting texts: the draft's target in its unit's field, the default of the other unit in the other. */
function startingContext(
  spec: NumericSpec,
  type: HealthDataType,
  draft: VowbondDraftState,
  imperial: boolean,
  preview: Promise<HealthPreview>,
): HealthTargetContext {
  const target = draft.primaryMeasurementValue;
  // A single unit needs no default for another field; the draft's number goes in as compact text
  // under the empty key.
  if (spec.units.length === 1) {
    return { type, imperial, preview, unit: '', fields: { '': formatNumberCompact(target) } };
  }
  const [metric, imperialUnit] = spec.units;
  // Anything other than the imperial unit counts as metric, including a unit that belongs to
  // neither side.
  const unit = draft.measurementDataType === imperialUnit.stored ? imperialUnit.label : metric.label;
  const info = draft.integrationInfo;
  const metricDefault = getDefaultHealthTarget(type, false, info);
  const imperialDefault = getDefaultHealthTarget(type, true, info);
  const water = type === 'WATER';
  // Both fields first get their defaults, and the shown one is then overwritten. A 5 km goal thus
  // starts with "5.0" for km and the default "2.0" for miles. Fluid ounces are the one unit here
  // written in compact form.
  const fields = {
    [metric.label]: plainNumberText(metricDefault),
    [imperialUnit.label]: water ? formatNumberCompact(imperialDefault) : plainNumberText(imperialDefault),
  };
  // Puts the draft's own target over the default, in the same number format as that unit's default
  // above.
  fields[unit] = water && unit === imperialUnit.label ? formatNumberCompact(target) : plainNumberText(target);
  return { type, imperial, preview, unit, fields };
}

/** The imperial flag: the country's rule, unless the draft's unit says which side it is on. */
export function imperialFlagFor(
  type: HealthDataType,
  unit: MeasurementDataType,
  countryCode: string,
): boolean {
  // The draft's unit comes before the country: a goal in miles is imperial even for a user in
  // Germany. Units such as steps or bpm say nothing about the system, so they fall through to the
  // country's rule.
  if (unit === 'pound' || unit === 'ounce' || unit === 'miles') return true;
  if (unit === 'kg' || unit === 'litres' || unit === 'km') return false;
  return shouldUseImperialUnits(type, countryCode);
}

/** Opens the target dialog of the page's data type, with a fresh preview of the last three days. */
export async function openHealthTargetDialog(services: GoalsReach, type: HealthDataType): Promise<void> {
  const draft = services.vowbondDraftState;
  const newHealthService = () => new HealthService(services.healthSources);
  const imperial = imperialFlagFor(
    type,
    draft.measurementDataType,
    services.countryCurrency.getUserCountryCode(),
  );
  appLogger('USE IMPERIAL: ', imperial);
  // Comes before the preview load because the sleep dialog is handed a service and not a three-day
  // preview.
  if (type === 'SLEEP_SESSION') {
    await openSleepSessionDialog(services, newHealthService());
    return;
  }
  // Started before the dialog opens and not awaited, so the dialog appears at once and the chart
  // fills in when the figures arrive.
  const preview = newHealthService().healthDataReader.loadHealthValuesForPreview(
    imperial,
    type,
    draft.moreOrLessThan,
    draft.integrationInfo,
  );
  // A failed preview is shown in the chart; it is not an unhandled failure.
  preview.catch(() => undefined);
  // Duration targets are picked as hours and minutes and have no entry in the numeric table, so
  // they must branch off before the lookup.
  if (isDurationHealthType(type, draft.integrationInfo)) {
    await showDurationTargetDialog(services.navigator, draft, preview, type);
    return;
  }
  const spec = NUMERIC_DIALOGS[type] ?? NUMERIC_DIALOGS.STEPS!;
  // Taken from the draft once, at opening; from here the dialog's own copy counts until Save.
  const initial = startingContext(spec, type, draft, imperial, preview);
  const deps: DialogDeps = { draft, newHealthService };
  await services.navigator.showDialog((close): ReactNode => (
    <NumericHealthTargetDialog spec={spec} initial={initial} deps={deps} close={() => close()} />
  ));
}
