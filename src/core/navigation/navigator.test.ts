/*
 * Checks `AppNavigator` as plain state, without rendering: pages and overlay contents are bare
 * strings, and the tests read `routes`, `overlays` and the promises handed out when an entry
 * opened. The first group covers pages alone, the second how overlays and pages share one stack.
 * Ids and orders come from one counter that starts at 1 with the first page, so the order of calls
 * in a test fixes what lies above what. The lists change synchronously; only the answers have to
 * be awaited.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

describe('AppNavigator pages', () => {
  it('hands the value a page pops with to the caller that pushed it', async () => {
    const navigator = new AppNavigator('home', { name: 'home' });
    const answer = navigator.push<string>('picker', { name: 'picker' });
    expect(names(navigator)).toEqual(['home', 'picker']);
    expect(navigator.pop('chosen')).toBe(true);
    await expect(answer).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['home']);
  });

  it('refuses the system back action at the first page and pops above it', async () => {
    const navigator = new AppNavigator('home', { name: 'home' });
    // With one page left, `back` falls through to `pop`, which refuses and returns false without
    // touching the stack.
    expect(navigator.back()).toBe(false);
    expect(navigator.pop()).toBe(false);
    const answer = navigator.push('detail', { name: 'detail' });
    expect(navigator.back()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);
  });

  it("runs a page's back interceptor in place of closing it, and only while that page is on top", () => {
    const navigator = new AppNavigator('home', { name: 'home' });
    void navigator.push('recording', { name: 'recording' });
    let asked = 0;
    // The interceptor is stored under the id of the recording page, so it has to be set while that
    // page is still `topRoute`.
    const stop = navigator.interceptBack(navigator.topRoute.id, () => asked++);
    void navigator.push('info', { name: 'info' });
    // `info` is on top and has no interceptor, so this back action pops it. The next one finds the
    // recording page's interceptor, runs it and still returns true, though no page closes.
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual(['home', 'recording']);
    expect(navigator.back()).toBe(true);
    expect(asked).toBe(1);
    expect(names(navigator)).toEqual(['home', 'recording']);
    stop();
    expect(navigator.back()).toBe(true);
    expect(names(navigator)).toEqual(['home']);
  });

  it('pops every page above the first, resolving each caller with nothing', async () => {
    const navigator = new AppNavigator('home', { name: 'home' });
    const first = navigator.push('a', { name: 'a' });
    const second = navigator.push('b', { name: 'b' });
    navigator.popUntilFirst();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(['home']);
  });

  it('replaces the top page and clears the stack on request', async () => {
    const navigator = new AppNavigator('home', { name: 'home' });
    const replaced = navigator.push('a', { name: 'a' });
    // The third argument goes to the caller of the replaced page `a`; the promise returned here
    // belongs to `b` and waits for the later `pop(7)`.
    const next = navigator.replace<number>('b', { name: 'b' }, 'handed-over');
    await expect(replaced).resolves.toBe('handed-over');
    expect(names(navigator)).toEqual(['home', 'b']);
    navigator.pop(7);
    await expect(next).resolves.toBe(7);

    navigator.push('c', { name: 'c' });
    void navigator.pushAndRemoveUntilFirst('d', { name: 'd', transition: 'fade' });
    expect(names(navigator)).toEqual(['home', 'd']);
    expect(navigator.topRoute.transition).toBe('fade');
    // Unlike the call before it, this one drops the first page as well, so `shell` becomes the new
    // first page and can't be popped.
    navigator.pushAndClearStack('shell', { name: 'shell' });
    expect(names(navigator)).toEqual(['shell']);
    expect(navigator.canPop).toBe(false);
  });
});

describe('AppNavigator overlays', () => {
  it('resolves a dismissed bottom sheet with nothing and a chosen one with its value', async () => {
    const navigator = new AppNavigator('home');
    const dismissed = navigator.showBottomSheet<boolean>(() => 'sheet');
    expect(navigator.back()).toBe(true);
    await expect(dismissed).resolves.toBeUndefined();

    const chosen = navigator.showBottomSheet<boolean>(() => 'sheet');
    // `false` is a real answer and must arrive as such, distinct from the `undefined` of a
    // dismissal.
    navigator.closeTopOverlay(false);
    await expect(chosen).resolves.toBe(false);
    expect(navigator.overlays).toHaveLength(0);
  });

  it('closes the top overlay before popping a page, and keeps an overlay that may not be dismissed', async () => {
    const navigator = new AppNavigator('home');
    const page = navigator.push('page');
    const dialog = navigator.showDialog(() => 'busy', { dismissible: false });
    // The dialog has order 3 and the page order 2, so the dialog decides: back is refused and
    // doesn't reach the page below.
    expect(navigator.back()).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    // `closeTopOverlay` doesn't look at `dismissible`, which lets code end a dialog that the back
    // action can't.
    navigator.closeTopOverlay('done');
    await expect(dialog).resolves.toBe('done');
    expect(navigator.back()).toBe(true);
    await expect(page).resolves.toBeUndefined();
  });

  it('keeps pages and overlays in one stack: a page pushed from a sheet lies above it and closes first', async () => {
    const navigator = new AppNavigator('home', { name: 'home' });
    void navigator.push('detail', { name: 'detail' });
    const sheet = navigator.showBottomSheet(() => 'photos');
    const upload = navigator.push('upload', { name: 'upload' });
    // The orders are home 1, detail 2, sheet 3 and upload 4. Back pops upload first; then the top
    // page is detail at 2, below the sheet at 3, so the second back closes the sheet.
    expect(navigator.topRoute.order).toBeGreaterThan(navigator.overlays[0]!.order);
    expect(navigator.back()).toBe(true);
    await expect(upload).resolves.toBeUndefined();
    expect(navigator.overlays).toHaveLength(1);
    expect(navigator.back()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'detail']);
  });

  it.each(['popUntilFirst', 'pushAndRemoveUntilFirst'] as const)(
    '%s removes every page and overlay above the first page, their awaits resolving with none',
    async (how) => {
      const navigator = new AppNavigator('home', { name: 'home' });
      // Pages and modal overlays alternate, so the removal has to work across both lists rather
      // than clear just one of them.
      const waits = [
        navigator.push('detail', { name: 'detail' }),
        navigator.showBottomSheet(() => 'photos'),
        navigator.push('upload', { name: 'upload' }),
        navigator.showDialog(() => 'verdict'),
      ];
      navigator.showSnackBar(() => 'note');
      if (how === 'popUntilFirst') navigator.popUntilFirst();
      else void navigator.pushAndRemoveUntilFirst('next', { name: 'next' });
      await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined, undefined, undefined]);
      expect(names(navigator)).toEqual(how === 'popUntilFirst' ? ['home'] : ['home', 'next']);
      // The snack bar outlives the clearing because only dialogs and sheets count as modal there.
      expect(navigator.overlays.map((o) => o.kind)).toEqual(['snackbar']);
    },
  );

  it("leaves a floating card to its caller: back, a dialog's own close and the clearing of pages pass it by", async () => {
    const navigator = new AppNavigator('home', { name: 'home' });
    // `showFloating` returns the entry's id instead of a promise, and `closeOverlay` needs that id
    // at the end.
    const card = navigator.showFloating(() => 'tip');
    expect(navigator.back()).toBe(false);
    const dialog = navigator.showDialog(() => 'question');
    // The dialog is the topmost modal entry, so it takes the answer; with only the card left, the
    // same call returns false.
    expect(navigator.closeTopOverlay('answer')).toBe(true);
    await expect(dialog).resolves.toBe('answer');
    expect(navigator.closeTopOverlay()).toBe(false);
    void navigator.push('detail', { name: 'detail' });
    navigator.popUntilFirst();
    expect(navigator.overlays.map((o) => [o.id, o.kind])).toEqual([[card, 'floating']]);
    navigator.closeOverlay(card);
    expect(navigator.overlays).toEqual([]);
  });

  it('shows one snack bar at a time, the newer replacing the older', async () => {
    const navigator = new AppNavigator('home');
    const older = navigator.showSnackBar(() => 'saved');
    navigator.showSnackBar(() => 'deleted');
    // Opening the second bar settles the first one's promise with nothing, so its caller doesn't
    // have to wait for the timeout.
    await expect(older).resolves.toBeUndefined();
    expect(navigator.overlays.map((o) => o.kind)).toEqual(['snackbar']);
  });
});
