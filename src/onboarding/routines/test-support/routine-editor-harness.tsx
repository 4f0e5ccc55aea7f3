import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, vi } from 'vitest';
import { newMoneyPunishment } from '../../../core/records/money-punishment';
import { collection, getDocs } from '../../../platform/database';
import { EMAIL, openSignedIn } from '../../challenges/test-support/challenges-harness';

// The topmost of the buttons of that name: a dialog's lies after the page it covers.
export const tap = async (name: string | RegExp) =>
  act(async () => fireEvent.click((await screen.findAllByRole('button', { name })).at(-1)!));
export const dialog = () => screen.getByRole('heading', { level: 2 }).parentElement!;

/** The signed-in app on the challenges page's "New routine": its editor, empty. */
export async function openNewRoutine() {
  const opened = await openSignedIn();
  const { platform, services } = opened;
  // Goal creation saves a template only with a penalty; the draft keeps it from one template to the next.
  services.vowbondDraftState.setDraftPunishments([newMoneyPunishment(10, services.vowbondData)]);
  await tap('Challenges');
  await screen.findByRole('heading', { name: 'Vowbond Challenges' }, { timeout: 15_000 });
  await tap('New routine');
  await screen.findByRole('heading', { name: 'New Routine' });
  /** The ids of the user's documents in a collection of theirs. */
  const ids = async (name: string) =>
    (await getDocs(collection(platform.local.adminDatabase, 'users', EMAIL, name))).docs.map((d) => d.id);
  return { ...opened, ids };
}

/** A template made on goal creation's page in routine mode. */
export async function addTemplate(description: string) {
  await tap(/^Add (A|Another) Vowbond$/);
  const field = await screen.findByRole('textbox', { name: 'Goal description' });
  await act(async () => fireEvent.change(field, { target: { value: description } }));
  await tap('Save');
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Goal description' })).toBeNull());
}

type OpenedRoutineEditor = Awaited<ReturnType<typeof openNewRoutine>>;

/**
 * The routine editor that each test of a file opens afresh (`open`), read through `opened`; after each test
 * its back end is closed and the real timers and the replaced functions are back.
 */
export function routineEditorPerTest() {
  let current: OpenedRoutineEditor | null = null;
  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await current?.platform.local.close();
    current = null;
  });
  return {
    open: async () => {
      current = await openNewRoutine();
    },
    get opened(): OpenedRoutineEditor {
      if (!current) throw new Error('No routine editor is open: call open() first');
      return current;
    },
  };
}
