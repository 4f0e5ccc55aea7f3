import { CORE_SCHEMA, load } from 'js-yaml';

/**
 * Parses a YAML document with the YAML 1.2 core schema: texts, numbers, true and false, null, lists and maps
 * (an unquoted date stays a text). Text that is not YAML, or a map with a key twice, is an error.
 */
export function parseYaml(text: string): unknown {
  return load(text, { schema: CORE_SCHEMA });
}
