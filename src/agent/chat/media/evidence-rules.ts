import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import { localIsoText } from '../../goals/record/goal';
import type { MessageMetadata } from '../home/agent-chat-messages';

/** What the evidence page is opened for: the chats home passes "camera" or "photo" (the library). */
export type EvidenceSource = 'camera' | 'photo';

/** The page's horizontal margins and the grid's gap, in logical pixels. */
const PAGE_MARGINS = 32;
const GRID_GAP = 8;
/** The height the grid's cells come out at, whatever the width. */
const CELL_HEIGHT = 80;

/** The columns of the picked images' grid: one more than the images (with the add tile) up to 3. */
export function evidenceGridColumns(imageCount: number): number {
  return imageCount < 3 ? imageCount + 1 : 3;
}

/** A cell's width over its height, so that cells of the grid are about 80 high on a screen this wide. */
export function evidenceCellRatio(screenWidth: number, columns: number): number {
  return (screenWidth - PAGE_MARGINS - GRID_GAP * (columns - 1)) / columns / CELL_HEIGHT;
}

export function evidenceTitle(source: EvidenceSource): string {
  return `${capitalizeFirstLetter(source)} Evidence`;
}

export function evidenceSubtitle(source: EvidenceSource): string {
  return `${source === 'photo' ? 'Upload' : 'Take'} photos to support your evidence. Add any additional comments below.`;
}

/** Where the i-th image of one submit is stored; `ms` is read again for each image. */
export function evidenceImagePath(email: string, ms: number, index: number): string[] {
  return [email, 'AiChats', 'Images', `${ms}_${index}.jpg`];
}

/** What the page closes with: the chat message's text and the metadata it carries. */
export interface EvidenceResult {
  readonly message: string;
  readonly metadata: MessageMetadata;
}

/**
 * The result of a submit: the comment as it was typed (blanks too) or "I've sent N image(s)!", and the
 * stored paths in pick order with the upload's end time.
 */
export function evidenceResult(
  comment: string,
  imagePaths: readonly string[],
  source: EvidenceSource,
  uploadedAt: Date,
): EvidenceResult {
  const count = imagePaths.length;
  const message = comment !== '' ? comment : `I've sent ${count} image${count >= 2 ? 's' : ''}!`;
  return {
    message,
    metadata: {
      imagePaths: [...imagePaths],
      uploadTime: localIsoText(uploadedAt),
      comment,
      imageSource: source === 'camera' ? 'camera' : 'gallery',
    },
  };
}
