/*
 * Tests when a countdown is subscribed to its ticker, alone and inside a long list. Each test
 * passes in its own `SecondTicker` and reads its `size`, and the list test replaces the browser's
 * `IntersectionObserver` to move the card on and off screen by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LongList } from '../../../core/ui/list/long-list';
import { Countdown } from './countdown';
import { SecondTicker } from '../../../core/time/second-ticker';
import { afterNextFrame } from '../../../test-support/next-frame';

/** Reports every observed element as entering or leaving, for observers without a margin (on screen). */
class ScreenObserver {
  /**
   * Instances add themselves here in the constructor, which lets `show` reach observers created
   * inside the list. The list test empties it first.
   */
  static all: ScreenObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    ScreenObserver.all.push(this);
  }
  observe(element: Element) {
    this.targets.push(element);
  }
  unobserve() {}
  disconnect() {}
  static show(isIntersecting: boolean) {
    act(() => {
      // An observer with a root margin reports on an area that differs from the visible one, so it
      // is left alone.
      for (const observer of ScreenObserver.all.filter((each) => !each.options.rootMargin)) {
        const entries = observer.targets.map(
          (target) =>
            ({ target, isIntersecting, boundingClientRect: { height: 50 } }) as IntersectionObserverEntry,
        );
        observer.callback(entries, observer as unknown as IntersectionObserver);
      }
    });
  }
}

describe('a countdown', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('ticks on its own outside a list, and stops once it shows the end', () => {
    const ticker = new SecondTicker();
    const start = Date.now();
    render(<Countdown endMs={start + 2_500} inAppeal={false} ticker={ticker} />);
    expect(ticker.size).toBe(1);
    // The tick comes half a second past the end, so no time remains and the countdown unsubscribes
    // from within its own update.
    act(() => ticker.tick(start + 3_000));
    expect(ticker.size).toBe(0);
  });

  it('in a long list, ticks only while its card is on screen, and is current again when back', async () => {
    vi.stubGlobal('IntersectionObserver', ScreenObserver);
    ScreenObserver.all = [];
    const ticker = new SecondTicker();
    const endMs = Date.now() + 3_600_000;
    const { container } = render(
      <LongList
        items={['card']}
        itemKey={(key) => key}
        estimatedItemHeight={50}
        renderItem={() => <Countdown endMs={endMs} inAppeal={false} ticker={ticker} />}
      />,
    );
    // The list observes its cards from the frame after the one that shows them.
    await afterNextFrame();
    // Until the observer reports, the card counts as off screen: the text is already written, but
    // nothing is subscribed.
    expect(ticker.size).toBe(0);
    ScreenObserver.show(true);
    expect(ticker.size).toBe(1);
    const text = container.querySelector('[data-countdown]')!.textContent;
    ScreenObserver.show(false);
    expect(ticker.size).toBe(0);
    // The clock jumps while the card is away, and no tick follows, so the new text must come from
    // the return itself. With 60 seconds left, minutes are 1 and seconds 0, and zero parts are
    // dropped: "1m".
    vi.spyOn(Date, 'now').mockReturnValue(endMs - 60_000);
    ScreenObserver.show(true);
    expect(container.querySelector('[data-countdown]')!.textContent).toBe('1m');
    expect(text).not.toBe('1m');
  });
});
