/*
 * Draws one search field over two lists: the user's vowbonds from a live query, and the built-in
 * goal templates. Typed text and the chosen segment go into one mutable state object, which asks
 * the screen to redraw; the vowbond list then filters the documents it already holds, while the
 * state supplies the templates that match. The database is queried again only when the user, the
 * segment or the current minute changes. Pages opened from here clear the vowbond draft once they
 * are left.
 */
import { memo, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import { appLogger } from '../../../core/services/app-logger';
import { useGoalsServices } from '../../use-goals-services';
import { useLiveQuery } from '../../../core/store/live-query';
import { ErrorState } from '../../../core/ui/errors/error-state';
import { Icon } from '../../../core/ui/icons/icon';
import { addIcon, backArrowIcon, chevronRightIcon, searchIcon } from '../../../core/ui/icons/icons';
import { LongList } from '../../../core/ui/list/long-list';
import { pushFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { GoalTemplate } from '../../../onboarding/templates/goal-template';
import { SelectEvidenceTypeScreen } from '../../create/catalogue/select-evidence-type-screen';
import { CreateFlowPage } from '../../create/page/create-flow-page';
import { GoalTemplateCard } from '../../create/templates/goal-template-card';
import { trackingSourcesFromServices } from '../home/tracking-sources-from-services';
import { useCurrentMinute } from '../lists/current-minute';
import { CompleteListEntry } from '../lists/list-entries';
import { TrackingSourcesProvider } from '../lists/tracking-sources-provider';
import { useTrackingSources } from '../lists/tracking-sources';
import { buildGoalSearchQuery } from './goal-search-query';
import { GoalSearchScreenState } from './goal-search-state';
import styles from './goal-search-screen.module.css';

export interface GoalSearchScreenProps {
  /** The Create tab of an account made in this run: "Create a Vowbond", without a back button. */
  isCreateTab: boolean;
}

/**
 * The screen redraws on each typed letter. With memo, an entry redraws only when its own props
 * change, which relies on the vowbond, template and sources objects staying the same between
 * draws.
 */
const VowbondEntry = memo(CompleteListEntry);
const TemplateEntry = memo(GoalTemplateCard);

// Two templates may share a description; each entry object keeps one key for the run.
const templateKeys = new WeakMap<GoalTemplate, string>();
let nextTemplateKey = 0;
/**
 * Gives out keys in order of first request: the first template gets template-0, the next
 * template-1. The key belongs to the object and not to its position, so filtering or shuffling the
 * list does not move one card's identity to another. The weak map does not keep a dropped template
 * alive.
 */
function templateKey(template: GoalTemplate): string {
  let key = templateKeys.get(template);
  if (key === undefined) {
    key = `template-${nextTemplateKey++}`;
    templateKeys.set(template, key);
  }
  return key;
}

/** The documents as vowbonds, in query order; one that does not convert is left out and logged. */
function readVowbonds(docs: readonly { data(): Record<string, unknown> }[], email: string | null): Vowbond[] {
  const vowbonds: Vowbond[] = [];
  for (const document of docs) {
    // The try sits inside the loop so that one bad document costs only itself. Conversion can fail
    // in two ways, by throwing or by returning nothing, and both are logged.
    try {
      const vowbond = vowbondFromMap(document.data(), email);
      if (vowbond) vowbonds.push(vowbond);
      else appLogger('Error converting document: ', new Error('the document has no id'));
    } catch (error) {
      appLogger('Error converting document: ', error);
    }
  }
  return vowbonds;
}

const CARD_HEIGHT_ESTIMATE = 130;
const TEMPLATE_HEIGHT_ESTIMATE = 76;

/**
 * Must not be wrapped in memo: `state` is the same object for the life of the screen, so a
 * comparison of props would see no change and typed text would not reach the list.
 */
function SearchedVowbonds({ state }: { state: GoalSearchScreenState }) {
  const { platform, authService } = useGoalsServices();
  const sources = useTrackingSources();
  const email = authService.currentUserEmail();
  const minute = useCurrentMinute();
  const { showExpired } = state;
  // Typing redraws the screen; the query changes only with the user, the choice and the minute.
  const key = `${email ?? ''}|${showExpired ? 'expired' : 'active'}|${minute.getTime()}`;
  // The key holds the minute as a number, so a new Date object for the same minute does not build
  // a new query. Everything the query depends on has to be part of the key, since it is the sole
  // dependency. Without a user the query is null.
  const query = useMemo(
    () => buildGoalSearchQuery(platform.database, email, showExpired, minute),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const result = useLiveQuery(query);
  const docs = result.status === 'ready' ? result.data.docs : null;
  // Depends on the documents and not on the search text, so typing neither converts them again nor
  // logs the same failures twice, and the entries keep their object identity.
  const vowbonds = useMemo(() => (docs ? readVowbonds(docs, email) : []), [docs, email]);

  // Every draw of the list, the screen's or its own (a snapshot, a new minute), starts without shown series.
  state.shownSeriesIds = [];
  // The early returns start here because the hooks above have to run on each draw in the same
  // order. Being signed out is handled before the query status, since there is no query to report
  // one.
  if (!email) return <p className={styles.note}>No Vowbonds Found...</p>;
  if (result.status === 'loading')
    return <div className={styles.spinner} role="progressbar" aria-label="Loading" />;
  if (result.status === 'error') {
    const { error } = result;
    return (
      <ErrorState
        className={styles.note}
        text={`Error: ${error instanceof Error ? error.message : String(error)}`}
        onRetry={result.retry}
      />
    );
  }
  if (result.data.empty) return <p className={styles.note}>No Vowbonds Found...</p>;
  // Only the description is lowered here, so lastQuery must already be in lower case to match. An
  // empty search keeps all vowbonds.
  const matching = state.lastQuery
    ? vowbonds.filter((vowbond) => vowbond.description.toLowerCase().includes(state.lastQuery))
    : vowbonds;
  // Also reached with an empty search when documents came back but none of them could be
  // converted.
  if (matching.length === 0) return <p className={styles.note}>No matching Vowbonds Found...</p>;
  // A series shows once, by its first vowbond in query order.
  const shown = matching.filter((vowbond) => {
    // Vowbonds without a series id are all kept. The text filter has already run, so a series is
    // represented by its first matching day, which need not be its first day. With three days of
    // series s1, the first stores the id and the other two are dropped. The ids are kept on the
    // state object, which is why they are cleared before each draw: left in place, they would hide
    // the whole series on the next one.
    const seriesId = vowbond.dailyId ?? '';
    if (seriesId && state.shownSeriesIds.includes(seriesId)) return false;
    if (seriesId) state.shownSeriesIds.push(seriesId);
    return true;
  });
  return (
    <LongList
      items={shown}
      itemKey={(vowbond) => vowbond.id}
      estimatedItemHeight={CARD_HEIGHT_ESTIMATE}
      role="region"
      aria-label="Your vowbonds"
      renderItem={(vowbond) => <VowbondEntry vowbond={vowbond} sources={sources} />}
    />
  );
}

function NoMatchCard({ lastQuery, onTap }: { lastQuery: string; onTap: () => void }) {
  const { analyticsLogger } = useGoalsServices();
  // Each time the card is drawn.
  useEffect(() => {
    // Without a dependency list the effect runs after each draw, so another letter that still
    // finds nothing logs again, as does clearing the field. The result is not awaited, and drawing
    // does not depend on it.
    void analyticsLogger.logAnalyticsEvent('search-with-no-example', { searchQuery: lastQuery });
  });
  return (
    <button type="button" className={styles.noMatch} onClick={onTap}>
      <img className={styles.noMatchImage} src="/assets/images/onboarding_images/onboarding-1.jpg" alt="" />
      <span className={styles.noMatchTexts}>
        <span className={styles.noMatchTitle}>No premade vowbond for this, create your own?</span>
        <span className={styles.noMatchSubtitle}>Create a custom Vowbond.</span>
      </span>
      <Icon icon={chevronRightIcon} size={20} />
    </button>
  );
}

/**
 * One search over the user's vowbonds (active or expired) and the built-in goal templates. A picked template
 * opens goal creation with it; when none matches, a card leads to a goal of the user's own.
 */
export function GoalSearchScreen({ isCreateTab }: GoalSearchScreenProps) {
  const services = useGoalsServices();
  const { navigator, vowbondDraftState, analyticsLogger } = services;
  // React does not notice changes to the fields of the state object. Counting up gives a new value
  // on each call, so a redraw requested by the state is not skipped.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser function builds the state on mounting and not on later draws, so the search
  // and segment survive redraws. Its init call comes before the first draw, which already reads
  // the shown templates.
  const [state] = useState(() => {
    const created = new GoalSearchScreenState(redraw);
    created.initGoalSearch();
    return created;
  });
  // Holds the text exactly as typed, capitals included, for the input; the state keeps its own
  // form of it for matching.
  const [text, setText] = useState('');
  useEffect(() => () => state.disposeGoalSearch(), [state]);
  // Kept for as long as the services stay the same, so a typed letter does not hand a new sources
  // object to the provider and redraw all memoised entries.
  const sources = useMemo(() => trackingSourcesFromServices(services), [services]);

  // The push promise settles when the opened page is left, so the reset runs on return and not
  // while the user is still filling in the draft. Goals begun and abandoned there do not leak into
  // the next one.
  const openAndReset = (page: ReactNode) =>
    void pushFadePage(navigator, page).then(() => vowbondDraftState.reset());

  return (
    <TrackingSourcesProvider sources={sources}>
      <div className={styles.screen}>
        <header className={styles.bar}>
          {!isCreateTab && (
            <button
              type="button"
              className={styles.back}
              aria-label="Back"
              onClick={() => {
                lightHapticTap();
                navigator.pop();
              }}
            >
              <Icon icon={backArrowIcon} size={24} className={styles.arrow} />
            </button>
          )}
          <button
            type="button"
            className={styles.new}
            onClick={() => {
              lightHapticTap();
              openAndReset(<SelectEvidenceTypeScreen showBackArrow />);
            }}
          >
            <Icon icon={addIcon} size={20} />
            New
          </button>
        </header>
        <main className={styles.body}>
          <h1 className={styles.title}>{isCreateTab ? 'Create a Vowbond' : 'Search Vowbonds'}</h1>
          <form
            role="search"
            className={styles.search}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page. The
              // lists are already filtered by the change handler, so submitting just records the
              // search.
              event.preventDefault();
              void analyticsLogger.logAnalyticsEvent('search-executed', { searchQuery: text.toLowerCase() });
            }}
          >
            <Icon icon={searchIcon} size={18} />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="Search"
              aria-label="Search"
              value={text}
              onChange={(event) => {
                // Both are needed: the first keeps the controlled input showing what was typed,
                // the second updates the search that the two lists read.
                setText(event.target.value);
                state.filterGoalTemplates(event.target.value);
              }}
            />
          </form>
          <div className={styles.segments} role="radiogroup" aria-label="Active or expired vowbonds">
            {(['Active', 'Expired'] as const).map((label, value) => (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={state.showExpired === (value === 1)}
                className={styles.segment}
                onClick={() => state.chooseSegment(value as 0 | 1)}
              >
                {label}
              </button>
            ))}
          </div>
          <SearchedVowbonds state={state} />
          <h2 className={styles.heading}>Common Vowbonds</h2>
          {state.shownTemplates.length > 0 ? (
            <LongList
              items={state.shownTemplates}
              itemKey={templateKey}
              estimatedItemHeight={TEMPLATE_HEIGHT_ESTIMATE}
              role="region"
              aria-label="Common Vowbonds"
              renderItem={(template) => <TemplateEntry template={template} />}
            />
          ) : (
            <NoMatchCard lastQuery={state.lastQuery} onTap={() => openAndReset(<CreateFlowPage />)} />
          )}
        </main>
      </div>
    </TrackingSourcesProvider>
  );
}
