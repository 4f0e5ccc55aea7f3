import { parseYaml } from './parse-yaml';

export const EVIDENCE_BINDINGS_FILE = 'assets/data/evidence_bindings.yaml';

export type TextSource = () => Promise<string>;

/** The shipped file, fetched from beside the app. */
export const shippedEvidenceBindings: TextSource = async () => {
  const address = `${import.meta.env.BASE_URL}${EVIDENCE_BINDINGS_FILE}`;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${EVIDENCE_BINDINGS_FILE} could not be read: HTTP ${response.status}`);
  return response.text();
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The texts bound to `key` by the first map of the file's list that has it; an empty list when none has it.
 * A file whose top level is not a list, or a bound value that is not a list of texts, is an error.
 */
export async function loadEvidenceBindings(
  key: string,
  source: TextSource = shippedEvidenceBindings,
): Promise<string[]> {
  const parsed: unknown = parseYaml(await source());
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
