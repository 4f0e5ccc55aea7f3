import {
  collection,
  getDocs,
  query,
  updateDoc,
  where,
  type Database,
  type DocumentReference,
} from '../../database';
import type { LocalFileStorage } from '../local-storage';

/** The chats whose messages live under a goal id that may have no goal document. */
const SPECIAL_CHATS = ['master_chat', 'create_goal_chat', 'tutorial_chat'];
const CHAT_VIDEO = /^([^/]+)\/AiChats\/Videos\/[^/]+$/;

export interface VideoUploadFinishedTiming {
  /** Between two looks for the message. */
  readonly intervalMs: number;
  /** How long after the upload the message is looked for. */
  readonly limitMs: number;
}

const TIMING: VideoUploadFinishedTiming = { intervalMs: 1000, limitMs: 30_000 };

/** The user's message whose `metadata.videoUrl` is `path`, in any of their chats; null when there is none. */
async function findVideoMessage(
  admin: Database,
  email: string,
  path: string,
): Promise<DocumentReference | null> {
  const goals = await getDocs(collection(admin, 'users', email, 'Goals'));
  const goalIds = new Set([...goals.docs.map((goal) => goal.id), ...SPECIAL_CHATS]);
  for (const goalId of goalIds) {
    const found = await getDocs(
      query(
        collection(admin, 'users', email, 'Goals', goalId, 'Messages'),
        where('metadata.videoUrl', '==', path),
      ),
    );
    if (!found.empty) return found.docs[0]!.ref;
  }
  return null;
}

/**
 * The hosted back end's storage trigger for chat videos, on the local back end: once a video lands under
 * {email}/AiChats/Videos/, the message of that user that names it gets `metadata.backgroundUpload` false.
 * The message is written after its upload starts, so it is looked for once a second for up to 30 s.
 * Returns the undo.
 */
export function registerVideoUploadFinished(
  storage: Pick<LocalFileStorage, 'onUploaded'>,
  admin: Database,
  timing: VideoUploadFinishedTiming = TIMING,
): () => void {
  return storage.onUploaded((path) => {
    const email = CHAT_VIDEO.exec(path)?.[1];
    if (email === undefined) return;
    void (async () => {
      const deadline = Date.now() + timing.limitMs;
      for (;;) {
        const message = await findVideoMessage(admin, email, path);
        if (message) return updateDoc(message, { 'metadata.backgroundUpload': false });
        if (Date.now() + timing.intervalMs > deadline) return;
        await new Promise((resolve) => setTimeout(resolve, timing.intervalMs));
      }
    })().catch((error: unknown) => console.warn('Marking the uploaded video failed: ', error));
  });
}
