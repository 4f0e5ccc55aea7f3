import { lazy, Suspense } from 'react';
import type { Query } from '../../platform/database';

export interface TutorialGuidePanelProps {
  /** The chat's send procedure: each step's message goes the way typed text does. */
  sendMessage: (text: string, metadata: Record<string, unknown>) => Promise<void>;
  /** The chat's messages, newest first. */
  messagesQuery: Query;
  userEmail: string;
  /** The open chat's goal; its id names the messages collection. */
  goal: { readonly id: string; readonly name: string };
  /** The chat was opened as a page of its own from the agent home. */
  standalonePage: boolean;
  /** Opens the agent's explainer page with its own top bar. */
  openExplainer: () => void;
}

// The tutorial scripts load with the first tutorial chat, not with the chat view.
const LazyGuideCard = lazy(async () => ({
  default: (await import('./tutorial-guide-card')).TutorialGuideCard,
}));

/** The "Tutorial Guide" card over a tutorial chat: the current step, its button and the next tutorials. */
export function TutorialGuidePanel(props: TutorialGuidePanelProps) {
  return (
    <Suspense fallback={null}>
      <LazyGuideCard {...props} />
    </Suspense>
  );
}
