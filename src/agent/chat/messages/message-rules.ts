import { isStoredMap, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { CREATE_GOAL_CHAT, MASTER_CHAT, TUTORIAL_CHAT, tryParseDateTime } from '../../goals/record/goal';
import type { MessageView } from './message-view';

/** How long a user message not yet received still counts as on its way. */
export const DELIVERY_WINDOW_MS = 10_000;

const SYSTEM_MARKER = '[SYSTEM MESSAGE]';
export const DO_NOT_DISPLAY = '[DO NOT DISPLAY]';
const GOAL_CHIP_LENGTH = 25;

export const isUserMessage = (view: MessageView) => view.role === 'user';
export const isHidden = (view: MessageView) => !view.visible_to_user;

const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

export function hasMedia(view: MessageView): boolean {
  const { imageUrls, imagePaths, videoUrl } = view.metadata;
  return nonEmptyList(imageUrls) || nonEmptyList(imagePaths) || isSet(videoUrl);
}

/** The message's time, or now when it has none. */
export function messageTime(view: MessageView, now: Date): Date {
  return (view.timestamp === '' ? null : tryParseDateTime(view.timestamp)) ?? now;
}

export function isDelivered(view: MessageView, now: Date): boolean {
  return view.received || messageTime(view, now).getTime() > now.getTime() - DELIVERY_WINDOW_MS;
}

/** The failure line's rule, which also makes a tap on the bubble offer the retry. */
export function showsFailure(view: MessageView, now: Date): boolean {
  return (isUserMessage(view) && !isDelivered(view, now)) || view.encountered_error;
}

/** When an undelivered user message stops looking delivered; null when it never will by itself. */
export function deliveryDeadline(view: MessageView, now: Date): number | null {
  if (!isUserMessage(view) || view.received || view.encountered_error) return null;
  const deadline = messageTime(view, now).getTime() + DELIVERY_WINDOW_MS;
  return deadline > now.getTime() ? deadline : null;
}

export type BubbleFill = 'user' | 'agent' | 'failedText' | 'failedMedia';

/** The bubble's fill: by role when delivered without error, else red (strong for text, faint for media). */
export function bubbleFill(view: MessageView, now: Date): BubbleFill {
  const failed = !isDelivered(view, now) || view.encountered_error;
  if (hasMedia(view)) return failed ? 'failedMedia' : isUserMessage(view) ? 'user' : 'agent';
  if (!isUserMessage(view)) return 'agent';
  return failed ? 'failedText' : 'user';
}

export const BUBBLE_COLOURS: Readonly<Record<BubbleFill, { light: string; dark: string }>> = {
  user: { light: '#BBDEFB', dark: '#0D47A1' },
  agent: { light: '#F2F2F7', dark: '#1C1C1E' },
  failedText: { light: 'rgba(255, 59, 48, 0.7)', dark: 'rgba(255, 59, 48, 0.7)' },
  failedMedia: { light: 'rgba(255, 59, 48, 0.2)', dark: 'rgba(255, 59, 48, 0.2)' },
};

/**
 * A goal chip's text for a stored goal name: the special chats by their titles, any other name cut to 25
 * user-perceived characters, with "..." when the stored name is longer than 25 code units.
 */
export function goalChipLabel(stored: string): string {
  const shown =
    stored === MASTER_CHAT ? 'Master Chat' : stored === CREATE_GOAL_CHAT ? 'Goal Creator' : stored;
  const characters = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(shown)];
  const cut = characters
    .slice(0, GOAL_CHIP_LENGTH)
    .map((each) => each.segment)
    .join('');
  return stored.length > GOAL_CHIP_LENGTH ? `${cut}...` : cut;
}

/** A message's goal chip text: the goal it names, none for the tutorial chat or no name. */
export function goalChipName(metadata: StoredMap): string | null {
  const stored = metadata.goal_name;
  if (typeof stored !== 'string' || stored === '' || stored === TUTORIAL_CHAT) return null;
  return goalChipLabel(stored);
}

export type MediaPart =
  | { readonly kind: 'imagePaths'; readonly items: readonly unknown[] }
  | { readonly kind: 'imageUrls'; readonly items: readonly unknown[] }
  | { readonly kind: 'video'; readonly reference: string };

/** What the bubble's body shows, worked out from the message alone. */
export interface BodyPlan {
  /** Only `text`, as plain text: a hidden message, or the tutorial's end. */
  readonly plainOnly: boolean;
  readonly text: string;
  readonly system: boolean;
  readonly showText: boolean;
  /** The proposed goal of the metadata's top level, for its read-only preview. */
  readonly goalParameters: StoredMap | null;
  readonly media: MediaPart | null;
  /** The metadata's `action`, when it has the key. */
  readonly action: string | null;
}

function mediaOf(metadata: StoredMap): MediaPart | null {
  const { imagePaths, imageUrls, videoPath, videoUrl } = metadata;
  if (nonEmptyList(imagePaths)) return { kind: 'imagePaths', items: imagePaths as unknown[] };
  if (nonEmptyList(imageUrls)) return { kind: 'imageUrls', items: imageUrls as unknown[] };
  if (isSet(videoPath)) return { kind: 'video', reference: String(videoPath) };
  if (isSet(videoUrl)) return { kind: 'video', reference: String(videoUrl) };
  return null;
}

export function bodyPlan(view: MessageView): BodyPlan {
  const { content, metadata } = view;
  const system = content.includes(SYSTEM_MARKER);
  const plainOnly = isHidden(view) || content === 'tutorial_completed';
  let text = content;
  if (isUserMessage(view)) {
    const pieces = text.split(' - ');
    if (pieces.length >= 2) text = pieces.slice(1).join(' - ');
  }
  if (system) text = text.replaceAll(`${SYSTEM_MARKER} - `, '').replaceAll(SYSTEM_MARKER, '').trim();
  const hasAction = 'action' in metadata;
  const media = isUserMessage(view) ? mediaOf(metadata) : null;
  return {
    plainOnly,
    text,
    system,
    showText: media === null && content !== DO_NOT_DISPLAY && !hasAction,
    goalParameters: isStoredMap(metadata.goal_parameters) ? metadata.goal_parameters : null,
    media,
    action: hasAction ? String(metadata.action) : null,
  };
}
