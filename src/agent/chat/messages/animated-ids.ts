/** How many ids the chat remembers as having played their entrance. */
const ANIMATED_IDS_LIMIT = 100;
/** A message this young when first drawn enters with its animation. */
const ENTRANCE_AGE_SECONDS = 2;

/**
 * Whether a message drawn for the first time now enters animated: under 2 whole seconds old (a time ahead
 * of the device's counts as new; none counts as now) and not animated before. An animated id is remembered,
 * forgetting the earliest beyond 100.
 */
export function takesEntrance(
  id: string,
  storedTime: Date | null,
  animated: Set<string>,
  now: Date,
): boolean {
  const ageSeconds = Math.floor((now.getTime() - (storedTime ?? now).getTime()) / 1000);
  if (ageSeconds >= ENTRANCE_AGE_SECONDS || animated.has(id)) return false;
  animated.add(id);
  if (animated.size > ANIMATED_IDS_LIMIT) animated.delete(animated.values().next().value!);
  return true;
}
