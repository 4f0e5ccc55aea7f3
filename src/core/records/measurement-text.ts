import { durationText, realText } from '../format/value-text';
import type { Duration } from '../time/duration';
import { enumText } from './enums/enum-text';
import type { MeasurementDataType, MoreOrLessThan, SubVerificationType } from './enums/measurement';

type FieldText = readonly [string, string];

/** What a vowbond or a blueprint measures, as the developer log shows it: three fields in this order. */
export function measurementKindTexts(record: {
  readonly subVerificationType?: SubVerificationType;
  readonly measurementDataType?: MeasurementDataType;
  readonly moreOrLessThan?: MoreOrLessThan;
}): FieldText[] {
  return [
    ['subVerificationType', enumText('SubVerificationType', record.subVerificationType)],
    ['measurementDataType', enumText('MeasurementDataType', record.measurementDataType)],
    ['moreOrLessThan', enumText('MoreOrLessThan', record.moreOrLessThan)],
  ];
}

/** The values a measured vowbond or blueprint is held to, as the developer log shows them, in this order. */
export function measurementValueTexts(record: {
  readonly primaryMeasurementValue?: number;
  readonly secondaryMeasurementValue?: number;
  readonly tertiaryMeasurementValue?: number;
  readonly durationMeasurementValue?: Duration;
}): FieldText[] {
  return [
    ['primaryMeasurementValue', realText(record.primaryMeasurementValue)],
    ['secondaryMeasurementValue', realText(record.secondaryMeasurementValue)],
    ['tertiaryMeasurementValue', realText(record.tertiaryMeasurementValue)],
    ['durationMeasurementValue', durationText(record.durationMeasurementValue)],
  ];
}
