import { ChatImagePathGrid, ChatImageUrlGrid } from './chat-image-grids';

export interface MessageImageGridProps {
  media: { readonly kind: 'imagePaths' | 'imageUrls'; readonly items: readonly unknown[] };
  messageId: string;
}

const texts = (items: readonly unknown[]) => items.map((item) => (typeof item === 'string' ? item : ''));

/**
 * The grid of a message's stored images or image addresses, keyed by the message and the number of images,
 * so that another count builds a new grid.
 */
export function MessageImageGrid({ media, messageId }: MessageImageGridProps) {
  const count = media.items.length;
  return media.kind === 'imagePaths' ? (
    <ChatImagePathGrid
      key={`image-path-${messageId}-${count}`}
      paths={texts(media.items)}
      messageId={messageId}
    />
  ) : (
    <ChatImageUrlGrid
      key={`image-url-${messageId}-${count}`}
      urls={texts(media.items)}
      messageId={messageId}
    />
  );
}
