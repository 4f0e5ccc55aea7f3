/*
 * Ties a `VideoUploadMonitoring` to the life of a message item and mirrors its fields into React
 * state. One effect creates, starts and disposes the monitor; a second passes later message
 * changes to the monitor that is running. A ref holds that monitor, so the second effect and the
 * retry reach the current one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import type { Goal } from '../../goals/record/goal';
import { restartUploadWithCachedVideo, type VideoRestartDeps } from '../media/video/video-restart';
import { openVideoUploadDialog } from '../view/attachments/open-video-upload-dialog';
import type { MessageView } from './message-view';
import { INITIAL_UPLOAD_FIELDS, VideoUploadMonitoring, type UploadFields } from './video-upload-monitoring';

export interface VideoUploadState extends UploadFields {
  readonly retryVideoUpload: () => void;
}

/**
 * The upload state of a video message's item: it watches the message's background upload while the item
 * is shown (again from the start for another message, or once the message names a new task) and removes
 * its listeners when the item goes.
 */
export function useVideoUploadMonitoring(
  message: MessageView,
  goal: Goal,
  isVideo: boolean,
): VideoUploadState {
  const services = useAgentServices();
  const { platform, authService, navigator } = services;
  const [fields, setFields] = useState<UploadFields>(INITIAL_UPLOAD_FIELDS);
  const monitor = useRef<VideoUploadMonitoring | null>(null);
  const metadata = useRef(message.metadata);
  // Refreshed on each render so that the effect below starts from the newest metadata without
  // listing it as a dependency; a metadata change that keeps the task id therefore doesn't restart
  // the watch.
  metadata.current = message.metadata;
  const taskId = typeof message.metadata.taskId === 'string' ? message.metadata.taskId : null;

  useEffect(() => {
    if (!isVideo) return;
    const restartDeps: VideoRestartDeps = {
      database: platform.database,
      currentUserEmail: () => authService.currentUserEmail(),
      goalId: goal.id,
      messageId: message.id,
      openUploadScreen: (request) =>
        openVideoUploadDialog(navigator, request.userEmail, 'gallery', undefined, request.onSend, {
          existingFile: request.existingFile,
          previousTaskId: request.previousTaskId,
        }),
      log: appLogger,
    };
    const watching = new VideoUploadMonitoring(
      metadata.current,
      {
        transfer: platform.device.backgroundTransfer,
        files: platform.device.files,
        log: appLogger,
        restart: (cachedPath, cachedTaskId) =>
          restartUploadWithCachedVideo(restartDeps, cachedPath, cachedTaskId),
      },
      setFields,
    );
    monitor.current = watching;
    // Clears what the previous monitor showed. It has to come before the start, which reports the
    // upload's start time through `setFields` at once; the other way round, that time would be
    // wiped.
    setFields(INITIAL_UPLOAD_FIELDS);
    watching.startUploadMonitoring();
    return () => {
      watching.dispose();
      // Clears the ref only if it still holds this monitor, so a cleanup can't drop a newer one.
      if (monitor.current === watching) monitor.current = null;
    };
  }, [isVideo, message.id, taskId, goal.id, platform, authService, navigator]);

  // Declared after the creating effect because React runs effects in order: on the first pass the
  // monitor already exists, and a numeric `millisecondsSinceEpoch` replaces the start time it has
  // just set. Without a monitor, as for a message that isn't a video, both calls do nothing.
  useEffect(() => {
    monitor.current?.setMetadata(message.metadata);
    monitor.current?.refreshUploadStartFromMessage(message.millisecondsSinceEpoch);
  }, [message]);

  // Looks the monitor up when pressed, so the callback keeps one identity and still reaches the
  // newest monitor.
  const retryVideoUpload = useCallback(() => void monitor.current?.retryVideoUpload(), []);
  return { ...fields, retryVideoUpload };
}
