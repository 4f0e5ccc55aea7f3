import type { AppNavigator } from '../../../../core/navigation/navigator';
import type { MessageMetadata } from '../../home/agent-chat-messages';
import type { AttachmentSource } from './attachment-picker';

/** A restart's input: the cached copy of the earlier upload and that upload's task id. */
export interface VideoRestart {
  readonly existingFile: string;
  readonly previousTaskId: string;
}

/**
 * Shows the video upload screen in a dialog that a tap beside it does not close (the screen closes it);
 * what the screen sends goes to `onSend` unchanged. The screen is loaded when it is first opened.
 */
export async function openVideoUploadDialog(
  navigator: AppNavigator,
  userEmail: string,
  imageSource: AttachmentSource,
  sourceType: string | undefined,
  onSend: (text: string, metadata: MessageMetadata) => void | Promise<void>,
  restart?: VideoRestart,
): Promise<void> {
  const { VideoUploadScreen } = await import('../../media/video-upload-screen');
  await navigator.showDialog<void>(
    (close) => (
      <VideoUploadScreen
        userEmail={userEmail}
        imageSource={imageSource}
        sourceType={sourceType}
        onSend={(text, metadata) => onSend(text, metadata)}
        existingFile={restart?.existingFile}
        previousTaskId={restart?.previousTaskId}
        close={() => close()}
      />
    ),
    { dismissible: false },
  );
}
