import { doc, updateDoc, type Database } from '../../../../platform/database';
import type { LogLine } from '../../../../platform/log-line';
import type { MessageMetadata } from '../../home/agent-chat-messages';

/** What the upload screen is opened with for a restart from a cached copy. */
export interface CachedVideoUploadRequest {
  readonly userEmail: string;
  readonly existingFile: string;
  readonly previousTaskId: string;
  /** Called once, after the screen closed, with the new upload's metadata. */
  readonly onSend: (text: string, metadata: MessageMetadata) => Promise<void>;
}

export interface VideoRestartDeps {
  readonly database: Database;
  readonly currentUserEmail: () => string | null;
  readonly goalId: string;
  readonly messageId: string;
  /** Shows the upload screen in a dialog a tap beside it does not close; settles once it closed. */
  readonly openUploadScreen: (request: CachedVideoUploadRequest) => Promise<void>;
  readonly log: LogLine;
  readonly now?: () => Date;
}

/**
 * Uploads a failed video again from the copy its upload left in the cache, as the signed-in user: the
 * folder the video goes to is always the signed-in user's, whoever the message's `userId` names. Rejects
 * when nobody is signed in.
 */
export async function restartUploadWithCachedVideo(
  deps: VideoRestartDeps,
  cachedPath: string,
  taskId: string,
): Promise<void> {
  const userEmail = deps.currentUserEmail();
  if (!userEmail) throw new Error('User ID not found');
  await deps.openUploadScreen({
    userEmail,
    existingFile: cachedPath,
    previousTaskId: taskId,
    onSend: (_text, metadata) => updateMessageAfterUpload(deps, metadata),
  });
}

/**
 * Points the message at its new upload: only its video keys change, its text and other keys stay, and
 * no new message is sent. A failure is only logged.
 */
export async function updateMessageAfterUpload(
  deps: VideoRestartDeps,
  metadata: MessageMetadata,
): Promise<void> {
  const email = deps.currentUserEmail();
  if (!deps.messageId || !email) return;
  const now = deps.now ?? (() => new Date());
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  try {
    await updateDoc(doc(deps.database, 'users', email, 'Goals', deps.goalId, 'Messages', deps.messageId), {
      'metadata.videoUrl': metadata.videoUrl ?? null,
      'metadata.thumbnailPath': text(metadata.thumbnailPath),
      'metadata.taskId': metadata.taskId ?? null,
      'metadata.backgroundUpload': true,
      'metadata.uploadTime': text(metadata.uploadTime) ?? now().toISOString(),
      'metadata.hasUploadError': false,
      'metadata.uploadErrorMessage': '',
    });
  } catch (error) {
    deps.log('❌ Error updating message with new upload: ', error);
  }
}
