import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadEvidenceBindings } from '../../core/loaders/evidence-bindings';
import { variantOf } from './flow-rules';
import {
  APPEAL_DEMO_HINT,
  DEFAULT_APPEAL_INSTRUCTIONS,
  NO_CONCERNS_TITLE,
  ONBOARDING_PAGES_FILE,
  appealTypesOf,
  formatOtherAppealTypes,
  layoutOf,
  readOnboardingPages,
} from './page-config';
import { parseYaml } from '../../core/loaders/parse-yaml';
import { pageConfig } from './test-support/pages';

const parseOnboardingPages = (yaml: string) => readOnboardingPages(parseYaml(yaml));

const entry = (overrides: Record<string, string> = {}) =>
  [
    `- id: ${overrides.id ?? 'one'}`,
    `  layout: ${overrides.layout ?? 'oneText'}`,
    `  navLayout: ${overrides.navLayout ?? '[right]'}`,
    `  mainText: ${overrides.mainText ?? 'Hello'}`,
    `  optionalText: ${overrides.optionalText ?? "''"}`,
    `  buttonsTexts: ${overrides.buttonsTexts ?? '[]'}`,
    `  cardsContent: ${overrides.cardsContent ?? '[]'}`,
    `  listContent: ${overrides.listContent ?? '[]'}`,
    `  warningText: ${overrides.warningText ?? "''"}`,
    `  buttonsPaths: ${overrides.buttonsPaths ?? '[]'}`,
  ]
    .filter((line) => !line.endsWith(': DROP'))
    .join('\n');

describe('readOnboardingPages', () => {
  it('reads every key of a page, cards included, and keeps empty texts and lists', () => {
    const [page] = parseOnboardingPages(
      entry({
        layout: 'popular',
        cardsContent: '[{title: Gym, path: assets/gym.jpg}]',
        buttonsTexts: '[Go]',
      }),
    );
    expect(page).toEqual({
      id: 'one',
      layout: 'popular',
      navLayout: ['right'],
      mainText: 'Hello',
      optionalText: '',
      buttonsTexts: ['Go'],
      cardsContent: [{ title: 'Gym', path: 'assets/gym.jpg' }],
      listContent: [],
      buttonsPaths: [],
    });
  });

  it.each([
    { name: 'text that is not YAML', source: 'id: [unclosed', error: /./ },
    {
      name: 'a top level that is not a list',
      source: 'id: one',
      alone: true,
      error: /list at its top level/,
    },
    {
      name: 'an entry that is not a mapping',
      source: `${entry()}\n- just text`,
      error: /entry 3 must be a mapping/,
    },
    {
      name: 'a missing key',
      source: entry({ warningText: 'DROP' }),
      error: /page "one".*has no "warningText"/,
    },
    {
      name: 'a text key holding a list',
      source: entry({ mainText: '[a]' }),
      error: /page "one".*"mainText" must be a text/,
    },
    {
      name: 'a list holding a number',
      source: entry({ navLayout: '[right, 3]' }),
      error: /"navLayout" must be a list of texts/,
    },
    {
      name: 'a card without a path',
      source: entry({ cardsContent: '[{title: Gym}]' }),
      error: /card has no "path"/,
    },
    {
      name: 'a warning that is not a text',
      source: entry({ warningText: '[x]' }),
      error: /"warningText" must be a text/,
    },
  ])('fails the whole file for $name, naming the page and the key', ({ source, alone, error }) => {
    expect(() => parseOnboardingPages(alone ? source : `${entry({ id: 'fine' })}\n${source}`)).toThrow(error);
  });

  it('loads no pages from an empty list', () => {
    expect(parseOnboardingPages('[]')).toEqual([]);
  });
});

const page = pageConfig;

describe('the page rules', () => {
  it.each([
    ['capture', 'capture'],
    ['resultButtons', 'resultButtons'],
    ['Capture', 'oneText'],
    ['nothing', 'oneText'],
  ])('draws the layout "%s" as %s', (layout, expected) => {
    expect(layoutOf(page('p', { layout }))).toBe(expected);
  });

  it('takes the appeal types from the first page whose title mentions concerns, without empty paths', () => {
    const cards = (paths: string[]) => paths.map((path) => ({ title: path || NO_CONCERNS_TITLE, path }));
    const pages = [
      page('a', { mainText: 'No worries' }),
      page('b', { mainText: 'Any unconcernsed thoughts?', cardsContent: cards(['sick', '', 'work']) }),
      page('c', { mainText: 'More concerns', cardsContent: cards(['travel']) }),
    ];
    expect(appealTypesOf(pages)).toEqual(['sick', 'work']);
    expect(appealTypesOf([page('a', { mainText: 'Concerns?' })])).toEqual([]);
  });

  it.each([
    { types: ['x', 'y', 'z'], current: 'x', expected: 'y and z' },
    { types: ['w', 'x', 'y', 'z'], current: 'x', expected: 'w, y and z' },
    { types: ['x'], current: 'x', expected: '' },
    { types: ['x', 'y'], current: 'x', expected: 'y' },
    { types: ['x', 'x', 'y'], current: 'x', expected: 'x and y' },
    { types: ['x', 'y'], current: 'skip', expected: 'x and y' },
    { types: [], current: 'skip', expected: '' },
  ])(
    'words the other appeal types of $types beside $current as "$expected"',
    ({ types, current, expected }) => {
      expect(formatOtherAppealTypes(types, current)).toBe(expected);
    },
  );
});

describe('the shipped page file', () => {
  const pages = parseOnboardingPages(readFileSync(`public/${ONBOARDING_PAGES_FILE}`, 'utf8'));
  const ids = pages.map((each) => each.id);
  const at = (id: string) => ids.indexOf(id);
  const byId = (id: string) => pages[at(id)]!;

  it('holds every page the flow jumps to, each jump target and the demos in their variants', () => {
    const required = ['capture', 'popular', 'concerns', 'congrats', 'reasons'];
    const demo = [1, 2, 3].flatMap((n) => [`analysis${n}`, `success${n}`, `failure${n}`]);
    for (const id of [...required, ...demo, ...pages.flatMap((each) => each.buttonsPaths)]) {
      expect(ids, id).toContain(id);
    }
    for (const id of ['capture', 'submit', 'analysis1', 'success1', 'failure1'])
      expect(variantOf(pages, at(id)), id).toBe(1);
    for (const id of ['popular', 'choose', 'analysis2', 'success2', 'failure2'])
      expect(variantOf(pages, at(id)), id).toBe(2);
    for (const id of ['analysis3', 'success3', 'failure3']) expect(variantOf(pages, at(id)), id).toBe(3);
    expect(pages.find((each) => each.mainText.includes('concerns'))?.id).toBe('concerns');
    expect(byId('concerns').cardsContent).toContainEqual({ title: NO_CONCERNS_TITLE, path: '' });
  });

  it('keeps each verdict apart: no tap or button of a result page lands on the other verdict', () => {
    for (const n of [1, 2, 3]) {
      const success = byId(`success${n}`);
      expect(success.layout).toBe('resultButtons');
      expect(success.buttonsPaths.length).toBeGreaterThanOrEqual(2);
      expect(success.buttonsPaths).not.toContain(`failure${n}`);
      expect(success.navLayout).toEqual([]);
      const failure = byId(`failure${n}`);
      expect(failure.navLayout).not.toContain('left');
      for (const result of [success, failure]) expect(result.optionalText).toContain('🤖');
    }
  });

  it('has the appeal demo and the instructions inputs after the concerns page, and a last page that only ends', () => {
    const inputs = pages.filter((each) => each.layout === 'input');
    expect(inputs.map((each) => each.optionalText)).toEqual([APPEAL_DEMO_HINT, DEFAULT_APPEAL_INSTRUCTIONS]);
    expect(inputs[0]!.mainText).toContain('appealType');
    expect(at(inputs[0]!.id)).toBeGreaterThan(at('concerns'));
    expect(
      pages.some((each) => each.layout === 'twoText' && each.optionalText.includes('otherAppeals')),
    ).toBe(true);
    const last = pages[pages.length - 1]!;
    expect(['oneText', 'twoText', 'typesExample', 'firstScreen']).toContain(layoutOf(last));
  });

  it('shows pictures that ship, with example evidence for every popular goal', async () => {
    const bindings = () =>
      Promise.resolve(parseYaml(readFileSync('public/assets/data/evidence_bindings.yaml', 'utf8')));
    for (const card of byId('popular').cardsContent) {
      expect(existsSync(`public/${card.path}`), card.path).toBe(true);
      const examples = await loadEvidenceBindings(card.title, bindings);
      expect(examples.length, card.title).toBeGreaterThan(0);
      for (const example of examples) expect(existsSync(`public/${example}`), example).toBe(true);
    }
    for (const option of ['Google', 'Reddit', 'Instagram', 'Facebook', 'X']) {
      expect(existsSync(`public/assets/images/logo_images/${option}Logo.jpg`), option).toBe(true);
    }
  });
});
