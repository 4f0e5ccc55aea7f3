/** One row of a RescueTime data reply, read by its position in the reply's seven-value array. */
export interface RescueTimeRow {
  readonly date: string;
  readonly timeSpentSeconds: number;
  readonly numberOfPeople: number;
  /** The website or app, which a goal's activity names are matched against. */
  readonly activity: string;
  readonly document: string;
  readonly category: string;
  readonly productivity: number;
}

/** One reply of RescueTime's data request. */
export interface RescueTimeData {
  readonly notes: string;
  /**
   * Kept for the caller only: rows are read by fixed position, so reordered headers would not
   * change how a row is understood.
   */
  readonly rowHeaders: readonly string[];
  readonly rows: readonly RescueTimeRow[];
}

/**
 * Raised for a reply of the wrong shape. The messages name the row, the position and the expected
 * kind but leave out the value found, so no reply content travels with the error.
 */
export class RescueTimeReplyError extends Error {
  override readonly name = 'RescueTimeReplyError';
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Nothing is converted: the text "120", the fraction 0.5 and NaN are all refused, while negative
 * whole numbers pass.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function rowFromArray(value: unknown, index: number): RescueTimeRow {
  if (!Array.isArray(value) || value.length !== 7) {
    throw new RescueTimeReplyError(`RescueTime row ${index} is not an array of seven values`);
  }
  const [date, seconds, people, activity, document, category, productivity] = value as unknown[];
  // Must stay in the order of the destructuring above, because the index here is the position
  // reported. A first row with the text "60" for its seconds gives "RescueTime row 0, position 1,
  // is not a whole number".
  const kinds: [unknown, (v: unknown) => boolean, string][] = [
    [date, isText, 'a text'],
    [seconds, isWhole, 'a whole number'],
    [people, isWhole, 'a whole number'],
    [activity, isText, 'a text'],
    [document, isText, 'a text'],
    [category, isText, 'a text'],
    [productivity, isWhole, 'a whole number'],
  ];
  kinds.forEach(([each, check, kind], position) => {
    if (!check(each)) {
      throw new RescueTimeReplyError(`RescueTime row ${index}, position ${position}, is not ${kind}`);
    }
  });
  // The casts hold only because the loop above has thrown for a value of another type.
  return {
    date: date as string,
    timeSpentSeconds: seconds as number,
    numberOfPeople: people as number,
    activity: activity as string,
    document: document as string,
    category: category as string,
    productivity: productivity as number,
  };
}

/** Reads a reply; one value of another type makes the whole reply unreadable. */
export function rescueTimeDataFromMap(map: unknown): RescueTimeData {
  // Arrays and null also have the type "object", so both are ruled out by name.
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new RescueTimeReplyError('The RescueTime reply is not an object');
  }
  const { notes, row_headers: headers, rows } = map as Record<string, unknown>;
  if (!isText(notes)) throw new RescueTimeReplyError('The RescueTime reply\'s "notes" is not a text');
  if (!Array.isArray(headers) || !headers.every(isText)) {
    throw new RescueTimeReplyError('The RescueTime reply\'s "row_headers" is not a list of texts');
  }
  if (!Array.isArray(rows)) throw new RescueTimeReplyError('The RescueTime reply\'s "rows" is not a list');
  // `map` hands each row its zero-based index for the error text. An empty list is a valid reply
  // and gives no rows.
  return { notes, rowHeaders: [...headers], rows: rows.map(rowFromArray) };
}
