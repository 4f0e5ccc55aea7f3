import { useEffect, useRef, useState } from 'react';
import { generateVideoThumbnail, type VideoThumbnailDevice } from './video-thumbnail';

export interface VideoTileThumbnail {
  readonly isLoading: boolean;
  readonly thumbnailPath: string | null;
}

/** A chat's video tile makes its thumbnail when it is shown, without holding the tile up. */
export function useVideoTileThumbnail(
  tileId: number,
  video: string,
  device: VideoThumbnailDevice,
): VideoTileThumbnail {
  const [state, setState] = useState<VideoTileThumbnail>({ isLoading: true, thumbnailPath: null });
  const deviceRef = useRef(device);
  useEffect(() => {
    let mounted = true;
    void generateVideoThumbnail(
      {
        tileId,
        video,
        get mounted() {
          return mounted;
        },
        showThumbnail: (path) => setState({ isLoading: false, thumbnailPath: path }),
        // A tile whose thumbnail failed shows its plain video face instead of loading for ever.
        rebuild: () => setState({ isLoading: false, thumbnailPath: null }),
      },
      deviceRef.current,
    );
    return () => {
      mounted = false;
    };
  }, [tileId, video]);
  return state;
}
