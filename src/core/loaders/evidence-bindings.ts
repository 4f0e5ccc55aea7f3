export const EVIDENCE_BINDINGS_FILE = 'assets/data/evidence_bindings.yaml';

/** A data file's data, as its YAML reads. */
export type DataSource = () => Promise<unknown>;

/** The shipped file's data, read at build time and loaded with the page that first asks for it. */
export const shippedEvidenceBindings: DataSource = async () =>
  (await import('shipped-data:evidence_bindings')).default;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The texts bound to `key` by the first map of the file's list that has it; an empty list when none has it.
 * A file whose top level is not a list, or a bound value that is not a list of texts, is an error.
 */
export async function loadEvidenceBindings(
  key: string,
  source: DataSource = shippedEvidenceBindings,
): Promise<string[]> {
  const parsed = await source();
  if (!Array.isArray(parsed)) throw new Error(`${EVIDENCE_BINDINGS_FILE} must hold a list at its top level`);
  for (const element of parsed) {
    if (!isMap(element) || !Object.hasOwn(element, key)) continue;
    const value = element[key];
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new Error(`${EVIDENCE_BINDINGS_FILE}: "${key}" must hold a list of texts`);
    }
    return [...value];
  }
  return [];
}
