/**
 * Reduces a span given in mixed units to one whole count of microseconds, from which the
 * accessors, the comparison and the text form are all derived. The constructor is private, so
 * outside code gets its values from `of` or `zero`, and `of` is where totals that are not finite
 * are refused.
 */
const MICROS_PER_MILLI = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

export interface DurationParts {
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * A span of time counted in whole microseconds, the unit durations have everywhere inside the app. The
 * whole-unit accessors truncate toward zero, so 90 seconds are 1 whole minute and -90 seconds are -1.
 */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static of({
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
    microseconds = 0,
  }: DurationParts): Duration {
    // Parts may be negative or larger than their unit, since they are simply summed: 1 minute and
    // -30 seconds give 30,000,000.
    const total =
      hours * MICROS_PER_HOUR +
      minutes * MICROS_PER_MINUTE +
      seconds * MICROS_PER_SECOND +
      milliseconds * MICROS_PER_MILLI +
      microseconds;
    // Math.trunc would let NaN or an infinity through to every accessor.
    if (!Number.isFinite(total)) throw new RangeError(`Duration out of range: ${total} microseconds`);
    // Truncated once, after the sum, so 1.5 milliseconds keep their 1500 microseconds.
    return new Duration(Math.trunc(total));
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MILLI);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_SECOND);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MINUTE);
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_HOUR);
  }

  equals(other: Duration): boolean {
    return this.inMicroseconds === other.inMicroseconds;
  }

  /** Hours, then two-digit minutes and seconds and six-digit microseconds: 90 seconds give 0:01:30.000000. */
  toString(): string {
    const sign = this.inMicroseconds < 0 ? '-' : '';
    // `%` keeps the sign, so the fields are taken from the magnitude: -90 seconds give
    // -0:01:30.000000.
    const micros = Math.abs(this.inMicroseconds);
    const hours = Math.trunc(micros / MICROS_PER_HOUR);
    const minutes = Math.trunc((micros % MICROS_PER_HOUR) / MICROS_PER_MINUTE);
    const seconds = Math.trunc((micros % MICROS_PER_MINUTE) / MICROS_PER_SECOND);
    const fraction = micros % MICROS_PER_SECOND;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
  }
}
