/*
 * Checks how a template fills a goal draft, first with small templates made for each case and then
 * with entries of the real catalogue. Only the listed fields are compared, so other fields of the
 * draft may change without failing a case.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../core/time/duration';
import type { GoalTemplate } from '../../../onboarding/templates/goal-template';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import { goalTemplateCatalogue } from '../../../onboarding/templates/goal-template-catalogue';
import { fillDraftFromTemplate } from './apply-goal-template';

/**
 * Supplies neutral values for the fields a case does not name; since the case's fields are spread
 * last, they win.
 */
const template = (fields: Partial<GoalTemplate>): GoalTemplate => ({
  description: 'Read 20 pages',
  evidenceType: 'photo',
  subVerificationType: 'none',
  target: 0,
  duration: Duration.of({ minutes: 0 }),
  moreOrLessThan: 'moreThan',
  measurementDataType: 'none',
  ...fields,
});

describe('a goal from a template', () => {
  // Each row gives the fields that differ from the neutral template and the draft values expected
  // from them, on top of the values shared by all rows.
  it.each<[string, Partial<GoalTemplate>, object]>([
    [
      'a timelapse of 90 seconds lasts one whole minute',
      { evidenceType: 'timelapse', duration: Duration.of({ seconds: 90 }) },
      { timelapseDuration: 1 },
    ],
    ['a GPS goal gets a radius of 100 m', { evidenceType: 'gpsAvoid' }, { tertiaryMeasurementValue: 100 }],
    [
      'a health goal takes its target, even one only iOS measures',
      {
        evidenceType: 'appleHealth',
        subVerificationType: 'steps',
        target: 8000,
        measurementDataType: 'steps',
        moreOrLessThan: 'moreThan',
      },
      {
        evidenceType: 'appleHealth',
        subVerificationType: 'steps',
        primaryMeasurementValue: 8000,
        measurementDataType: 'steps',
      },
    ],
    [
      'a pomodoro takes its length',
      { evidenceType: 'pomodoro', duration: Duration.of({ minutes: 25 }), moreOrLessThan: 'lessThan' },
      { durationMeasurementValue: Duration.of({ minutes: 25 }), moreOrLessThan: 'lessThan' },
    ],
  ])('%s', (_name, fields, expected) => {
    const draft = new VowbondDraftState();
    // Set beforehand so that the expected false proves the fill clears it and does not merely
    // leave it unset.
    draft.isDaily = true;
    fillDraftFromTemplate(draft, template(fields));
    expect(draft).toMatchObject({
      fromTemplate: true,
      isDaily: false,
      repeatMode: 0,
      vowbondDescription: 'Read 20 pages',
      ...expected,
    });
  });
});

describe('a goal from a catalogue template', () => {
  // A reset draft used as the reference for a value the template must leave alone.
  const reset = new VowbondDraftState();
  reset.reset();
  const pick = (description: string) => {
    const draft = new VowbondDraftState();
    // The description has to match a catalogue entry letter for letter; for a reworded entry the
    // search finds nothing and the case fails.
    fillDraftFromTemplate(
      draft,
      goalTemplateCatalogue().find((t) => t.description === description)!,
    );
    return draft;
  };

  // These rows depend on the catalogue's own wording and numbers, so editing an entry there means
  // editing its row here.
  it.each<[string, object]>([
    ['brushing teeth and flossing', { evidenceType: 'timelapse', timelapseDuration: 0 }],
    [
      '25 minute pomodoro',
      { evidenceType: 'pomodoro', durationMeasurementValue: Duration.of({ minutes: 25 }) },
    ],
    ['GPS Check-In at library', { evidenceType: 'gpsWithin', tertiaryMeasurementValue: 100 }],
    [
      'Less than 3000 calories consumed',
      {
        evidenceType: 'appleHealth',
        subVerificationType: 'energyConsumed',
        primaryMeasurementValue: 3000,
        measurementDataType: 'calories',
        moreOrLessThan: 'lessThan',
      },
    ],
    // A photo template's target is not read.
    [
      'screenshot of 3km run on Strava',
      { evidenceType: 'photo', primaryMeasurementValue: reset.primaryMeasurementValue },
    ],
  ])('"%s"', (description, expected) => {
    // The draft under test was constructed but not reset, so the photo row also needs a new draft
    // and a reset one to agree on the primary value.
    expect(pick(description)).toMatchObject({
      vowbondDescription: description,
      fromTemplate: true,
      ...expected,
    });
  });
});
