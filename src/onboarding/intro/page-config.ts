export const ONBOARDING_PAGES_FILE = 'assets/data/onboarding_pages.yaml';

/** One card of a `popular` page (a goal and its picture) or a `concerns` page (a text and an appeal type). */
export interface OnboardingCard {
  readonly title: string;
  readonly path: string;
}

/** One page of the intro flow, as the page file describes it. */
export interface OnboardingPageConfig {
  readonly id: string;
  readonly layout: string;
  readonly navLayout: readonly string[];
  readonly mainText: string;
  readonly optionalText: string;
  readonly buttonsTexts: readonly string[];
  readonly cardsContent: readonly OnboardingCard[];
  readonly listContent: readonly string[];
  readonly buttonsPaths: readonly string[];
}

/** The layouts a page may name; any other name is drawn as `oneText`. */
export const ONBOARDING_LAYOUTS = [
  'analysis',
  'capture',
  'firstScreen',
  'input',
  'choose',
  'concerns',
  'congrats',
  'oneText',
  'popular',
  'result',
  'resultButtons',
  'submit',
  'twoText',
  'typesExample',
] as const;

export type OnboardingLayout = (typeof ONBOARDING_LAYOUTS)[number];

export function layoutOf(page: OnboardingPageConfig): OnboardingLayout {
  return (ONBOARDING_LAYOUTS as readonly string[]).includes(page.layout)
    ? (page.layout as OnboardingLayout)
    : 'oneText';
}

/** The marker text that makes a page the source of the appeal types and starts its staged reveal. */
export const CONCERNS_MARKER = 'concerns';

/** The card of the concerns page that skips the appeal demo. */
export const NO_CONCERNS_TITLE = "No, I'm good.";

/** The `optionalText` of the appeal demo's input page. */
export const APPEAL_DEMO_HINT = 'Type your explanation here';

/** The default appeal instructions, also the `optionalText` of the instructions input page. */
export const DEFAULT_APPEAL_INSTRUCTIONS = 'I must write an explanation';

const TEXT_KEYS = ['id', 'layout', 'mainText', 'optionalText', 'warningText'] as const;
const LIST_KEYS = ['navLayout', 'buttonsTexts', 'listContent', 'buttonsPaths'] as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pageName(entry: Record<string, unknown>, position: number): string {
  return typeof entry.id === 'string'
    ? `page "${entry.id}" (entry ${position + 1})`
    : `entry ${position + 1}`;
}

function requireKey(entry: Record<string, unknown>, key: string, where: string): unknown {
  if (!Object.hasOwn(entry, key)) throw new Error(`${ONBOARDING_PAGES_FILE}: ${where} has no "${key}"`);
  return entry[key];
}

function text(entry: Record<string, unknown>, key: string, where: string): string {
  const value = requireKey(entry, key, where);
  if (typeof value !== 'string')
    throw new Error(`${ONBOARDING_PAGES_FILE}: ${where}: "${key}" must be a text`);
  return value;
}

function texts(entry: Record<string, unknown>, key: string, where: string): string[] {
  const value = requireKey(entry, key, where);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`${ONBOARDING_PAGES_FILE}: ${where}: "${key}" must be a list of texts`);
  }
  return [...(value as string[])];
}

function card(value: unknown, where: string): OnboardingCard {
  if (!isMap(value)) throw new Error(`${ONBOARDING_PAGES_FILE}: ${where}: a card must be a mapping`);
  return { title: text(value, 'title', `${where}, card`), path: text(value, 'path', `${where}, card`) };
}

function page(value: unknown, position: number): OnboardingPageConfig {
  if (!isMap(value)) throw new Error(`${ONBOARDING_PAGES_FILE}: entry ${position + 1} must be a mapping`);
  const where = pageName(value, position);
  const [id, layout, mainText, optionalText] = TEXT_KEYS.map((key) => text(value, key, where));
  const [navLayout, buttonsTexts, listContent, buttonsPaths] = LIST_KEYS.map((key) =>
    texts(value, key, where),
  );
  const cards = requireKey(value, 'cardsContent', where);
  if (!Array.isArray(cards))
    throw new Error(`${ONBOARDING_PAGES_FILE}: ${where}: "cardsContent" must be a list`);
  return {
    id: id!,
    layout: layout!,
    navLayout: navLayout!,
    mainText: mainText!,
    optionalText: optionalText!,
    buttonsTexts: buttonsTexts!,
    cardsContent: cards.map((entry) => card(entry, where)),
    listContent: listContent!,
    buttonsPaths: buttonsPaths!,
  };
}

/**
 * Every page of the file, in file order. Anything amiss (not YAML, a top level that is not a list, an entry
 * that is not a mapping, a missing key, a value of the wrong kind) fails the whole file, naming the page and
 * the key: no partial list.
 */
export function readOnboardingPages(parsed: unknown): OnboardingPageConfig[] {
  if (!Array.isArray(parsed)) throw new Error(`${ONBOARDING_PAGES_FILE} must hold a list at its top level`);
  return parsed.map(page);
}

/** The appeal types: the non-empty card paths of the first page whose title mentions concerns. */
export function appealTypesOf(pages: readonly OnboardingPageConfig[]): string[] {
  const source = pages.find((entry) => entry.mainText.includes(CONCERNS_MARKER));
  return source ? source.cardsContent.map((entry) => entry.path).filter((path) => path !== '') : [];
}

/** The appeal types other than the current one, in words: "w, y and z". */
export function formatOtherAppealTypes(appealTypes: readonly string[], current: string): string {
  const others = [...appealTypes];
  const index = others.indexOf(current);
  if (index >= 0) others.splice(index, 1);
  if (others.length <= 1) return others[0] ?? '';
  return `${others.slice(0, -1).join(', ')} and ${others[others.length - 1]}`;
}
