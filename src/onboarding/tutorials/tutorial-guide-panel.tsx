import { lazy, Suspense } from 'react';
import type { Listenable } from '../../core/state/change-notifier';
import type { Query } from '../../platform/database';

/** The agent chat's tutorial state: which tutorial runs, and whether its step button can be pressed. */
export interface TutorialChatState extends Listenable {
  readonly currentTutorialName: string;
  readonly tutorialButtonEnabled: boolean;
  setCurrentTutorialName(name: string): void;
  setTutorialButtonEnabled(enabled: boolean): void;
}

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
  tutorialState: TutorialChatState;
  /** Deletes the messages of the user's chat of a goal. */
  deleteMessages: (email: string, goalId: string) => Promise<void>;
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
