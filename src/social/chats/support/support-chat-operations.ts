import type { SocialReach } from '../../services';
import { runWithRetry } from '../../../core/ui/dialogs/retry-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { openAppSettings } from '../../../core/ui/permissions/open-app-settings';
import { DeviceError } from '../../../platform/device/device-error';
import type { PickedFile } from '../../../platform/device/picker/definitions';
import { STAFF_SENDER_ID } from '../../../core/services/staff-identity';
import { MessageKind } from '../chat-message';
import {
  attachSupportChatImage,
  deleteSupportChatMessage,
  postSupportChatMessage,
  uploadChatMessage,
} from '../chat-writer';

// The writer logs its own failures; a removal that fails leaves only a placeholder behind.
const warn = (error: unknown) => console.warn('Support chat write failed: ', error);

function writerContext(services: SocialReach) {
  return {
    database: services.platform.database,
    currentUserEmail: () => services.authService.currentUserEmail(),
  };
}

/** Tells the staff of a new message; the answer is only logged. */
export async function notifySupportStaff(services: SocialReach, body: string): Promise<void> {
  const email = services.authService.currentUserEmail() ?? '';
  try {
    const sent = await services.platform.functions.callFunction('notifySubscribers', {
      targetUser: STAFF_SENDER_ID,
      messageTitle: `${email} has sent a message`,
      messageBody: body,
    });
    console.info(`message was ${sent === true ? 'sent!' : 'not sent!'}`);
  } catch (error) {
    console.info('message was not sent!', error);
  }
}

/** Writes a text as typed and tells the staff; neither is awaited by the screen. */
export function sendSupportTextMessage(services: SocialReach, chatId: string, text: string): void {
  uploadChatMessage(writerContext(services), {
    chatId,
    message: text,
    messageType: MessageKind.text,
    millisecondsSinceEpoch: Date.now(),
  }).catch(warn);
  void notifySupportStaff(services, text);
}

/** One gallery picture, or null; a refused permission is explained, then the app's settings are offered. */
export async function pickChatImage(services: SocialReach): Promise<PickedFile | null> {
  try {
    const [file] = await services.platform.device.picker.pickImages({ multiple: false });
    return file ?? null;
  } catch (error) {
    if (error instanceof DeviceError && error.code === 'cancelled') return null;
    console.warn(`Image picker error: ${String(error)}`);
    if (error instanceof DeviceError && error.code === 'permission-denied') {
      await showStatusDialog(
        services.navigator,
        'Gallery Permissions Required',
        "Vowbond requires you to enable gallery permissions in order to submit photo evidence. Please enable these permissions in your app's settings.",
        'error',
      );
      openAppSettings(services.platform.device.appSettings);
    }
    return null;
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** The picture's object name: its message's millisecond and the extension of its type. */
export function chatImageName(milliseconds: number, mimeType: string): string {
  return `${milliseconds}.${EXTENSIONS[mimeType.toLowerCase()] ?? 'jpg'}`;
}

/** Uploads a picture and gives its path, or null (logged) when the upload fails. */
export async function uploadChatImage(
  services: SocialReach,
  file: PickedFile,
  path: string[],
): Promise<string | null> {
  const { storage } = services.platform;
  try {
    const ref = storage.ref(...path);
    await storage.upload(ref, file.blob, { contentType: file.mimeType || 'image/jpeg' }).done;
    return ref.fullPath;
  } catch (error) {
    console.warn(`uploadChatImage error: ${String(error)}`);
    return null;
  }
}

/** How one chat writes a picture message: its placeholder, the picture's object, and the picture's message. */
export interface ChatPictureWrites {
  /** Writes the empty placeholder; resolves with the millisecond id it took. */
  placeholder(milliseconds: number): Promise<number>;
  /** The storage folder of the chat's pictures. */
  readonly folder: readonly string[];
  /** Gives the written message its picture; doing it again changes nothing more. */
  attach(milliseconds: number, imagePath: string): Promise<void>;
  /** Writes the picture message whole, when its placeholder could not be written; resolves with its id. */
  post(milliseconds: number, imagePath: string): Promise<number>;
  remove(milliseconds: number): Promise<void>;
}

/**
 * One gallery picture into a chat: a placeholder first, then the picture under the same id. The picture's
 * object is named after its message, so two pictures of one file name never share an object. A failed
 * upload removes the placeholder and tells nobody; a refused message write asks the sender whether to try
 * again, and removes the placeholder when they do not. True once the picture is in the chat.
 */
export async function sendChatPicture(services: SocialReach, writes: ChatPictureWrites): Promise<boolean> {
  const milliseconds = Date.now();
  const file = await pickChatImage(services);
  if (!file) return false;
  let placed = await writes.placeholder(milliseconds).catch(() => null);
  const path = await uploadChatImage(services, file, [
    ...writes.folder,
    chatImageName(placed ?? milliseconds, file.mimeType),
  ]);
  const removeMessage = () => {
    if (placed !== null) writes.remove(placed).catch(warn);
  };
  if (!path) {
    removeMessage();
    return false;
  }
  const sent = await runWithRetry(
    services.navigator,
    'Image Not Sent',
    'Your image could not be sent. Would you like to try again?',
    async () => {
      try {
        placed ??= await writes.post(milliseconds, path);
        await writes.attach(placed, path);
        return true;
      } catch {
        return false;
      }
    },
  );
  if (!sent) removeMessage();
  return sent;
}

export async function sendSupportImageMessage(services: SocialReach, chatId: string): Promise<void> {
  const context = writerContext(services);
  const email = services.authService.currentUserEmail() ?? chatId;
  const base = { chatId, message: '', messageType: MessageKind.image };
  const sent = await sendChatPicture(services, {
    placeholder: (milliseconds) =>
      postSupportChatMessage(context, { ...base, millisecondsSinceEpoch: milliseconds, imageUrl: '' }),
    folder: [email, 'Chats', 'Images'],
    attach: (milliseconds, imagePath) => attachSupportChatImage(context, chatId, milliseconds, imagePath),
    post: (milliseconds, imagePath) =>
      postSupportChatMessage(context, { ...base, millisecondsSinceEpoch: milliseconds, imagePath }),
    remove: (milliseconds) => deleteSupportChatMessage(services.platform.database, chatId, milliseconds),
  });
  if (sent) void notifySupportStaff(services, `${email} just sent an image!`);
}
