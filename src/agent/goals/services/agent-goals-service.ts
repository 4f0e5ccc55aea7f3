import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  query,
  setDoc,
  where,
  type Database,
  type Unsubscribe,
} from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import type { AuthService } from '../../../core/services/auth-service';
import type { PreferencesService } from '../../../core/services/preferences-service';
import type { CurrentAgentGoalState } from '../../chat/current-agent-goal-state';
import { buildSpecialGoals, CREATE_GOAL_CHAT, Goal, MASTER_CHAT, type SpecialGoals } from '../record/goal';
import type { TriggerWord } from '../record/trigger-word';
import type { QuorvantApi } from './quorvant-api';
import type { AsyncMethods } from '../../../core/services/service-slots';

export const ONBOARDING_INITIALIZED_KEY = 'onboardingInitialized';

export interface AgentGoalsDeps {
  readonly database: Database;
  readonly authService: AuthService;
  readonly preferences: PreferencesService;
  readonly api: AsyncMethods<QuorvantApi>;
  /** The chat's goal, which the current-goal listener keeps in step without notifying. */
  readonly currentAgentGoalState: CurrentAgentGoalState;
  readonly log: LogLine;
}

/**
 * The signed-in user's agent goals: the goal the agent chat works on, kept live by one listener, the reads
 * of single goals and special chats, and the save of a new goal. It lives in the account scope: when the
 * signed-in account changes it is disposed and the next account gets a fresh one.
 */
export class AgentGoalsService {
  /** The goal whose chat the user opened last, or null. */
  currentAgentGoal: Goal | null = null;
  private stopListener: Unsubscribe | null = null;
  private special: { readonly userId: string; readonly goals: SpecialGoals } | null = null;

  constructor(private readonly deps: AgentGoalsDeps) {}

  private email(): string | null {
    return this.deps.authService.currentUserEmail();
  }

  private goals(email: string) {
    return collection(this.deps.database, 'users', email, 'Goals');
  }

  /** Forgets the account's goal and stops its listener. */
  dispose(): void {
    this.stopListener?.();
    this.stopListener = null;
    this.currentAgentGoal = null;
    this.special = null;
  }

  /** The in-memory special chats, built for the account signed in now (rebuilt when the e-mail changes). */
  private specialGoals(): SpecialGoals {
    const { authService } = this.deps;
    const userId = authService.currentUserEmail() ?? authService.currentFirebaseUser()?.email ?? '';
    if (this.special?.userId !== userId) this.special = { userId, goals: buildSpecialGoals(userId) };
    return this.special.goals;
  }

  get masterChatPseudoGoal(): Goal {
    return this.specialGoals().masterChatPseudoGoal;
  }

  get createGoalChatPseudoGoal(): Goal {
    return this.specialGoals().createGoalChatPseudoGoal;
  }

  get tutorialChatPseudoGoal(): Goal {
    return this.specialGoals().tutorialChatPseudoGoal;
  }

  /**
   * Writes the goal as a new document (replacing any of the same id) under the signed-in account, then
   * starts the server's refresh of it; the save does not wait for or depend on the refresh.
   */
  async saveAsNewGoal(goal: Goal): Promise<void> {
    const { log } = this.deps;
    try {
      const email = this.email();
      if (!email) throw new Error('No user is signed in');
      await setDoc(doc(this.goals(email), goal.id), Goal.toNewGoalDocument(goal, email));
      log('New goal created and set as current goal for user ', email);
    } catch (error) {
      log('Error saving new goal and updating current goal: ', error);
      throw new Error(
        `Failed to save new goal and update current goal: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
    // Started, not awaited: whatever the refresh does, the goal is saved.
    this.deps.api.refreshSingleGoal(goal.id).catch((error: unknown) => log('Error refreshing goal: ', error));
  }

  /** Replaces the goal's trigger-word rules under the signed-in account. */
  async uploadTriggerWords(goalId: string, words: readonly TriggerWord[]): Promise<void> {
    const email = this.email();
    if (!email) throw new Error('Failed to upload trigger words: no user is signed in');
    // The rules' writer loads with its first use, which only the goal forms make.
    const { uploadTriggerWords } = await import('./trigger-words-upload');
    await uploadTriggerWords(this.deps.database, email, goalId, words, this.deps.log);
  }

  /** One goal read once, its id from the stored "id" key; null when missing or unreadable. */
  async getGoal(email: string, goalId: string): Promise<Goal | null> {
    try {
      const snapshot = await getDoc(doc(this.goals(email), goalId));
      const data = snapshot.data();
      return data ? Goal.fromJson(data, this.deps.log) : null;
    } catch (error) {
      this.deps.log('Failed to fetch goal: ', error);
      return null;
    }
  }

  private async chatIdNamed(name: string, failureLine: string): Promise<string | null> {
    try {
      const email = this.email();
      if (!email) return null;
      const found = await getDocs(query(this.goals(email), where('name', '==', name), limit(1)));
      return found.docs[0]?.id ?? null;
    } catch (error) {
      this.deps.log(failureLine, error);
      return null;
    }
  }

  getMasterChatId(): Promise<string | null> {
    return this.chatIdNamed(MASTER_CHAT, 'Error getting master goal id: ');
  }

  getGoalCreatorChatId(): Promise<string | null> {
    return this.chatIdNamed(CREATE_GOAL_CHAT, 'Error getting goal creator chat id: ');
  }

  /** Reads the chat's goal named by the agent settings' `currentGoal`; no settings document changes nothing. */
  async loadCurrentGoal(): Promise<void> {
    const email = this.email();
    if (!email) return;
    try {
      const settings = await getDoc(doc(this.deps.database, 'users', email, 'Settings', 'QuorvantSettings'));
      const data = settings.data();
      if (!data) return;
      const id = data.currentGoal;
      if (typeof id !== 'string' || id === '') {
        this.currentAgentGoal = null;
        return;
      }
      const goal = await getDoc(doc(this.goals(email), id));
      const goalData = goal.data();
      this.currentAgentGoal = goalData ? Goal.fromFirestore(goal.id, goalData, this.deps.log) : null;
    } catch (error) {
      this.deps.log('Error loading current goal: ', error);
      this.currentAgentGoal = null;
    }
  }

  /**
   * Follows the current goal's document: a deleted one clears the slot and the chat's goal, a changed one
   * replaces both. Neither notifies; screens see the new value when they next draw. Replaces the previous
   * subscription.
   */
  startCurrentGoalListener(): void {
    this.stopListener?.();
    this.stopListener = null;
    const email = this.email();
    const current = this.currentAgentGoal;
    if (!email || !current) return;
    const { log, currentAgentGoalState } = this.deps;
    this.stopListener = onSnapshot(
      doc(this.goals(email), current.id),
      (snapshot) => {
        const data = snapshot.data();
        if (!data) {
          this.currentAgentGoal = null;
          currentAgentGoalState.goal = null;
          return;
        }
        let goal: Goal;
        try {
          goal = Goal.fromFirestore(snapshot.id, data, log);
        } catch (error) {
          log('Error in current goal listener: ', error);
          return;
        }
        const sameId = this.currentAgentGoal?.id === goal.id;
        this.currentAgentGoal = goal;
        currentAgentGoalState.goal = goal;
        log(sameId ? 'Current goal updated, but id is the same: ' : 'Current goal updated: ', goal.name);
      },
      (error) => log('Error in current goal listener: ', error),
    );
  }

  /** After a goal creation screen reports a new goal: reload the current goal, then follow it. */
  async refreshOnboardingAndCurrentGoal(): Promise<void> {
    await this.loadCurrentGoal();
    this.startCurrentGoalListener();
  }

  /** The device preference; false when unset or while the store is not open. */
  async getOnboardingInitialized(): Promise<boolean> {
    try {
      return (await this.deps.preferences.getBool(ONBOARDING_INITIALIZED_KEY)) ?? false;
    } catch {
      return false;
    }
  }
}
