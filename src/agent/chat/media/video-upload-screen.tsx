import { useEffect } from 'react';
import type { MessageMetadata } from '../home/agent-chat-messages';
import type { AttachmentSource } from '../view/attachments/attachment-picker';

export interface VideoUploadScreenProps {
  userEmail: string;
  imageSource: AttachmentSource;
  /** "camera" or "gallery"; none for a restart from a cached copy. */
  sourceType?: string | undefined;
  /** The cached copy of an earlier upload, for a restart, and that upload's task id. */
  existingFile?: string | undefined;
  previousTaskId?: string | undefined;
  /** Sends the video's message with its metadata into the chat. */
  onSend: (text: string, metadata: MessageMetadata) => void | Promise<void>;
  /** Closes the dialog that holds the screen. */
  close: () => void;
}

/** Stand-in until the chat's video upload lands: it closes its dialog at once and sends nothing. */
export function VideoUploadScreen({ close }: VideoUploadScreenProps) {
  useEffect(() => {
    close();
  }, [close]);
  return null;
}
