import { lazyWithPreload } from '../../core/navigation/lazy-with-preload';

const page = lazyWithPreload(async () => (await import('./challenges-page')).ChallengesPage);

/** The challenges screen, loaded when first opened. It takes a flag that changes nothing. */
export function ChallengesScreen(_props: { fromSettings: boolean }) {
  return <page.Component />;
}
