import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import evidenceBindings from 'shipped-data:evidence_bindings';
import onboardingPages from 'shipped-data:onboarding_pages';
import { parseYaml } from '../src/core/loaders/parse-yaml';
import { dataModuleOf } from './shipped-data';

describe('shipped data', () => {
  it('imports each shipped file as the data its YAML reads', () => {
    const shipped = (name: string) => parseYaml(readFileSync(`public/assets/data/${name}.yaml`, 'utf8'));
    expect(readdirSync('public/assets/data').sort()).toEqual([
      'evidence_bindings.yaml',
      'onboarding_pages.yaml',
    ]);
    expect(onboardingPages).toEqual(shipped('onboarding_pages'));
    expect(evidenceBindings).toEqual(shipped('evidence_bindings'));
  });

  it('keeps texts that look like other values, and refuses a file that is not YAML', () => {
    expect(dataModuleOf('- when: 2026-01-02\n  quote: "it\'s \\"so\\""\n  n: 3\n')).toBe(
      'export default JSON.parse("[{\\"when\\":\\"2026-01-02\\",\\"quote\\":\\"it\'s \\\\\\"so\\\\\\"\\",\\"n\\":3}]");',
    );
    expect(() => dataModuleOf('- Gym: [a.jpg\n')).toThrow();
  });
});
