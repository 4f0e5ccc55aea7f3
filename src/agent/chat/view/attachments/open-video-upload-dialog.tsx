import type { AppNavigator } from '../../../../core/navigation/navigator';
import type { MessageMetadata } from '../../home/agent-chat-messages';
import { VideoUploadScreen } from '../../media/video-upload-screen';
import type { AttachmentSource } from './attachment-picker';

/**
 * Shows the video upload screen in a dialog that a tap beside it does not close (the screen closes it);
 * what the screen sends goes to `onSend` unchanged. With a cached copy, the screen uploads that file again.
 */
export async function openVideoUploadDialog(
  navigator: AppNavigator,
  userEmail: string,
  imageSource: AttachmentSource,
  sourceType: string | undefined,
  onSend: (text: string, metadata: MessageMetadata) => void | Promise<void>,
  cached?: { existingFile: string; previousTaskId: string },
): Promise<void> {
  await navigator.showDialog<void>(
    (close) => (
      <VideoUploadScreen
        userEmail={userEmail}
        imageSource={imageSource}
        sourceType={sourceType}
        existingFile={cached?.existingFile}
        previousTaskId={cached?.previousTaskId}
        onSend={(text, metadata) => onSend(text, metadata)}
        close={() => close()}
      />
    ),
    { dismissible: false },
  );
}
