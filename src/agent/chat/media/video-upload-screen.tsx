import { useEffect, useRef, useState } from 'react';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { VideoProcessingDialog } from '../../../core/ui/progress/video-processing-dialog';
import type { MessageMetadata } from '../home/agent-chat-messages';
import type { AttachmentSource } from '../view/attachments/attachment-picker';
import { VideoUploadScreenState } from './video/video-upload-screen-state';

export interface VideoUploadScreenProps {
  /** Whose storage folder receives the video. */
  userEmail: string;
  imageSource: AttachmentSource;
  /** "camera" or "gallery"; none for a restart. */
  sourceType?: string;
  /** Sends the video's message with its metadata into the chat. */
  onSend: (text: string, metadata: MessageMetadata) => void | Promise<void>;
  /** The cached copy of an earlier upload, which a restart sends again. */
  existingFile?: string;
  previousTaskId?: string;
  /** Closes the dialog that holds the screen. */
  close: () => void;
}

/**
 * Turns a video into a background upload: records, or picks and checks, converts and compresses, then hands the
 * file to the upload and closes itself, sending "I've sent a video." with the metadata when it worked.
 */
export function VideoUploadScreen(props: VideoUploadScreenProps) {
  const services = useAgentServices();
  const [status, setStatus] = useState({ text: 'Preparing...', progress: 0 });
  // The flow reads the inputs it was opened with; the screen runs one flow.
  const opened = useRef(props);

  useEffect(() => {
    const { userEmail, sourceType, existingFile, previousTaskId, onSend, close } = opened.current;
    const { platform } = services;
    let state: VideoUploadScreenState | null = null;
    let gone = false;
    void (async () => {
      const service = await services.videoUploads.load();
      if (gone) return;
      service
        .ensureVideoUploadServiceStarted()
        .catch((error: unknown) => appLogger('Error starting the background uploads: ', error));
      state = new VideoUploadScreenState(
        {
          service,
          files: platform.device.files,
          processing: platform.device.videoProcessing,
          picker: platform.device.videoPicker,
          systemCommands: platform.device.systemCommands,
          storageChannel: platform.storageChannel,
          wakeLock: platform.device.wakeLock,
          deleteCachedMedia: (options) => services.cachedMediaCleaner.deleteCachedMedia(options),
          log: appLogger,
        },
        { userEmail, sourceType, existingFile, previousTaskId },
        (text, progress) => setStatus({ text, progress }),
      );
      await state.processVideoAndSend(close, onSend);
    })().catch((error: unknown) => {
      close();
      appLogger('Error in video processing: ', error);
    });
    return () => {
      gone = true;
      state?.disposeVideoUploadScreen();
    };
  }, [services]);

  return <VideoProcessingDialog statusText={status.text} progress={status.progress} />;
}
