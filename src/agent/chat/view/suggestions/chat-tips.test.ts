/*
 * Drives the tip controller with a real navigator, an in-memory keyboard and fake timers, without
 * rendering React. The render callback returns the tip's title in place of a card, so the overlay
 * list tells which tip is up, and it also captures the tip object whose progress, leaving and
 * keyboard values the tests read. Time moves only when a test advances it, which allows checks one
 * millisecond before and at each change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../core/navigation/navigator';
import { MemoryKeyboard } from '../../../../platform/device/keyboard/memory';
import { ChatTips, type ShownChatTip } from './chat-tips';

const MASTER = { title: 'Master Chat Tips', text: 'It routes the message.' };
const CREATE = { title: 'Create Goal Tips', text: 'Ask in this chat.' };

function tips() {
  const navigator = new AppNavigator('chat');
  const keyboard = new MemoryKeyboard();
  const shown: ShownChatTip[] = [];
  const controller = new ChatTips(navigator, keyboard, (tip) => {
    // The helpers render the same overlay repeatedly, so a tip is recorded only the first time it
    // is seen.
    if (!shown.includes(tip)) shown.push(tip);
    return tip.title;
  });
  const onScreen = () =>
    navigator.overlays.map((overlay) => [overlay.kind, overlay.render(() => {})] as const);
  // Renders first, because a tip reaches `shown` only through the render callback. Once the
  // overlay is gone it returns the last tip captured, and before any tip was rendered it would
  // return undefined.
  const current = () => {
    for (const overlay of navigator.overlays) overlay.render(() => {});
    return shown.at(-1)!;
  };
  return { navigator, keyboard, controller, onScreen, current };
}

// `Date` is faked along with the timers so that both move together when time is advanced.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
);
afterEach(() => vi.useRealTimers());

describe('ChatTips', () => {
  it('fills its bar on a 50 ms beat, leaves after 5 s and is gone 200 ms later', () => {
    const { controller, onScreen, current } = tips();
    controller.showChatTip(MASTER);
    expect(onScreen()).toEqual([['floating', 'Master Chat Tips']]);
    const tip = current();
    const seen: number[] = [];
    tip.progress.subscribe(() => seen.push(tip.progress.value));

    vi.advanceTimersByTime(49);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    // One 50 ms beat out of 5,000 ms is 0.01.
    expect(seen).toEqual([0.01]);
    vi.advanceTimersByTime(2450);
    // 2,500 ms have now passed, half of the tip's time. `toBe` compares exactly, so progress built
    // by repeatedly adding 0.01 could miss this value through rounding drift.
    expect(tip.progress.value).toBe(0.5);
    expect(tip.leaving.value).toBe(false);

    vi.advanceTimersByTime(2500);
    expect(tip.progress.value).toBe(1);
    expect(tip.leaving.value).toBe(true);
    // The tip still counts as showing during its 200 ms exit, which is what keeps a second tip
    // from overlapping it.
    expect(controller.isShowing).toBe(true);
    vi.advanceTimersByTime(199);
    expect(onScreen()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(onScreen()).toEqual([]);
    expect(controller.isShowing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows one tip at a time: another while one shows is ignored, and one after it leaves appears', () => {
    const { controller, onScreen } = tips();
    controller.showChatTip(CREATE);
    vi.advanceTimersByTime(3000);
    controller.showChatTip(MASTER);
    expect(onScreen()).toEqual([['floating', 'Create Goal Tips']]);
    // At 5,100 ms the first tip is in its exit, so the request is still ignored; at 5,200 ms it is
    // gone and the next request succeeds. Ignored requests are dropped, not queued.
    vi.advanceTimersByTime(2100);
    controller.showChatTip(MASTER);
    expect(onScreen()).toEqual([['floating', 'Create Goal Tips']]);
    vi.advanceTimersByTime(100);
    controller.showChatTip(MASTER);
    expect(onScreen()).toEqual([['floating', 'Master Chat Tips']]);
  });

  it('dismissed early, plays its exit once and keeps no timer past its 5 seconds', () => {
    const { controller, onScreen, current } = tips();
    controller.showChatTip(MASTER);
    vi.advanceTimersByTime(1000);
    controller.dismissChatTip();
    // The second call must not restart the exit: the card still goes 200 ms after the first.
    controller.dismissChatTip();
    expect(current().leaving.value).toBe(true);
    vi.advanceTimersByTime(200);
    expect(onScreen()).toEqual([]);
    expect(controller.isShowing).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(vi.getTimerCount()).toBe(0);
    // Dismissing with nothing on screen only clears the flag.
    controller.dismissChatTip();
    expect(controller.isShowing).toBe(false);
  });

  // The two moments fall on either side of the 5,000 ms mark, so disposal is tested both with the
  // bar running and with the exit pending.
  it.each([
    ['while it shows', 2000],
    ['while it leaves', 5100],
  ])('disposed %s, removes its card at once and leaves nothing running', (_when, after) => {
    const { navigator, controller, onScreen, current } = tips();
    controller.showChatTip(MASTER);
    const tip = current();
    vi.advanceTimersByTime(after);
    const progress = tip.progress.value;
    controller.dispose();
    expect(onScreen()).toEqual([]);
    expect(controller.isShowing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Runs well past the tip's full life to show that no leftover timer moves the progress after
    // disposal.
    vi.advanceTimersByTime(10_000);
    expect(tip.progress.value).toBe(progress);
    // Disposal is final: a later request adds no overlay.
    controller.showChatTip(CREATE);
    expect(navigator.overlays).toEqual([]);
  });

  it('follows the keyboard from its start, so a tip knows a keyboard that opened before it', () => {
    const { keyboard, controller, current } = tips();
    // The keyboard opens before the tip exists, so the tip must start with the current 300 height
    // instead of waiting for the next change.
    keyboard.show(300);
    controller.showChatTip(MASTER);
    const tip = current();
    expect(tip.keyboard.value).toEqual({ visible: true, height: 300 });
    void keyboard.hide();
    expect(tip.keyboard.value).toEqual({ visible: false, height: 0 });
  });
});
