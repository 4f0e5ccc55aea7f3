/*
 * Declares the read-only shape shared by the catalogue's entries; it has no runtime code.
 */
import type { EvidenceType } from '../../core/records/enums/evidence-type';
import type {
  MeasurementDataType,
  MoreOrLessThan,
  SubVerificationType,
} from '../../core/records/enums/measurement';
import type { Duration } from '../../core/time/duration';

/** One ready-made goal of the template search. */
export interface GoalTemplate {
  readonly description: string;
  readonly evidenceType: EvidenceType;
  readonly subVerificationType: SubVerificationType;
  /**
   * Zero where the entry lists no amount; the number has no unit of its own.
   */
  readonly target: number;
  readonly duration: Duration;
  readonly moreOrLessThan: MoreOrLessThan;
  readonly measurementDataType: MeasurementDataType;
}
