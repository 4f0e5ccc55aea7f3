import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change-notifier';

/**
 * How a page comes in: fades of 300 and 150 ms, a slide from the side, a modal page from below, or a
 * slower rise from below (500 ms on the ease curve) for a page that takes over the app.
 */
export type Transition = 'fade' | 'fadeFast' | 'slide' | 'modal' | 'rise' | 'none';

export interface PushOptions {
  transition?: Transition;
  /** A name for logs and tests (the page's route name). */
  name?: string;
}

export interface RouteEntry {
  readonly id: number;
  /** Where the page lies in the one stack of pages and overlays: a higher number lies above. */
  readonly order: number;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly name: string | undefined;
}

/**
 * Dialogs and sheets are modal: they take the page's input behind a barrier and go with the back action.
 * A snack bar and a floating card leave the page usable; a floating card stays until its caller closes it.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'snackbar' | 'floating';

const isModal = (kind: OverlayKind) => kind === 'dialog' || kind === 'sheet';

export interface OverlayEntry {
  readonly id: number;
  /** Where the overlay lies in the one stack of pages and overlays: a higher number lies above. */
  readonly order: number;
  readonly kind: OverlayKind;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  /** Whether a tap on the barrier or the system back action may close it (with no value). */
  readonly dismissible: boolean;
  readonly durationMs: number | undefined;
  /** A sheet whose content draws, sizes and moves its own frame (the draggable sheet). */
  readonly frameless: boolean;
}

export interface OverlayOptions {
  dismissible?: boolean;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** The content draws its own sheet; the barrier holds it without the standard frame. */
  frameless?: boolean;
}

export interface SnackBarOptions {
  durationMs?: number;
}

interface Pending {
  resolve: (value: unknown) => void;
}

/**
 * The app's one stack of pages and overlays. Pages, dialogs, bottom sheets, snack bars and floating cards all
 * go through it, in the order they were opened (a page pushed from a sheet lies above the sheet), and every
 * one of them but the floating card answers with a promise of the value it was closed with (undefined when
 * dismissed).
 */
export class AppNavigator extends ChangeNotifier {
  private nextId = 1;
  private stack: RouteEntry[] = [];
  private layer: OverlayEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly backInterceptors = new Map<number, () => void>();

  constructor(firstPage: ReactNode, options: PushOptions = {}) {
    super();
    this.stack = [this.entry(firstPage, { transition: 'none', ...options })];
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get overlays(): readonly OverlayEntry[] {
    return this.layer;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  get topRoute(): RouteEntry {
    return this.stack[this.stack.length - 1]!;
  }

  push<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const route = this.entry(page, options);
    this.stack = [...this.stack, route];
    const result = this.await<T>(route.id);
    this.notifyListeners();
    return result;
  }

  /** Pops the top page with `result`; refused (false) when only the first page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.topRoute;
    this.stack = this.stack.slice(0, -1);
    this.settle(top.id, result);
    this.notifyListeners();
    return true;
  }

  /** Puts `page` in place of the top page; the replaced page's caller receives `result`. */
  replace<T = unknown>(page: ReactNode, options: PushOptions = {}, result?: unknown): Promise<T | undefined> {
    const replaced = this.topRoute;
    const route = { ...this.entry(page, options), order: replaced.order };
    this.stack = [...this.stack.slice(0, -1), route];
    this.settle(replaced.id, result);
    const answer = this.await<T>(route.id);
    this.notifyListeners();
    return answer;
  }

  /** Removes every page, dialog and sheet above the first page; their awaits resolve with none. */
  popUntilFirst(): void {
    if (!this.removeAboveFirst()) return;
    this.notifyListeners();
  }

  /** Pushes `page` and removes every page, dialog and sheet above the first page. */
  pushAndRemoveUntilFirst<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    this.removeAboveFirst();
    const route = this.entry(page, options);
    this.stack = [...this.stack, route];
    const answer = this.await<T>(route.id);
    this.notifyListeners();
    return answer;
  }

  /** The pages, dialogs and sheets above the first page go, topmost first; false when none. */
  private removeAboveFirst(): boolean {
    const first = this.stack[0]!;
    const pages = this.stack.slice(1);
    const overlays = this.layer.filter((entry) => isModal(entry.kind) && entry.order > first.order);
    if (pages.length === 0 && overlays.length === 0) return false;
    this.stack = [first];
    this.layer = this.layer.filter((entry) => !overlays.includes(entry));
    const removed = [...pages, ...overlays].sort((a, b) => b.order - a.order);
    for (const entry of removed) this.settle(entry.id, undefined);
    return true;
  }

  /** Makes `page` the only page (the new first page). */
  pushAndClearStack(page: ReactNode, options: PushOptions = {}): void {
    const removed = this.stack;
    this.stack = [this.entry(page, options)];
    for (const old of [...removed].reverse()) this.settle(old.id, undefined);
    this.notifyListeners();
  }

  /**
   * The system back action: closes the topmost entry, a dialog or sheet when it may be dismissed, else the
   * top page. Refused (false) at the first page and under an overlay that may not be dismissed.
   */
  back(): boolean {
    const overlay = [...this.layer].reverse().find((entry) => isModal(entry.kind));
    if (overlay && overlay.order > this.topRoute.order) {
      if (!overlay.dismissible) return false;
      this.closeOverlay(overlay.id, undefined);
      return true;
    }
    const intercept = this.backInterceptors.get(this.topRoute.id);
    if (intercept) {
      intercept();
      return true;
    }
    return this.pop();
  }

  /**
   * While set, the system back action on page `routeId` runs `onBack` (which may ask first) in place of
   * closing the page; returns the way to stop.
   */
  interceptBack(routeId: number, onBack: () => void): () => void {
    this.backInterceptors.set(routeId, onBack);
    return () => {
      if (this.backInterceptors.get(routeId) === onBack) this.backInterceptors.delete(routeId);
    };
  }

  showDialog<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('dialog', render, options.dismissible ?? true, undefined).answer;
  }

  /** A bottom sheet; dismissing it (barrier or back) resolves with undefined. */
  showBottomSheet<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: BottomSheetOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('sheet', render, options.dismissible ?? true, undefined, options.frameless).answer;
  }

  /** A snack bar; resolves with its close value, or undefined when its time runs out. */
  showSnackBar<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: SnackBarOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('snackbar', render, true, options.durationMs ?? 4000).answer;
  }

  /**
   * A card over the pages without a barrier: the page beneath stays usable. The back action and
   * `closeTopOverlay` pass it by; only its caller closes it, with `closeOverlay` and the id returned here.
   * A page pushed above it hides it until that page goes.
   */
  showFloating(render: () => ReactNode): number {
    return this.open('floating', render, false, undefined).id;
  }

  closeOverlay(id: number, value?: unknown): void {
    if (!this.layer.some((entry) => entry.id === id)) return;
    this.layer = this.layer.filter((entry) => entry.id !== id);
    this.settle(id, value);
    this.notifyListeners();
  }

  /** Closes the topmost dialog or sheet with `value` (what a dialog's own buttons do). */
  closeTopOverlay(value?: unknown): boolean {
    const overlay = [...this.layer].reverse().find((entry) => isModal(entry.kind));
    if (!overlay) return false;
    this.closeOverlay(overlay.id, value);
    return true;
  }

  private open<T>(
    kind: OverlayKind,
    render: (close: (value?: T) => void) => ReactNode,
    dismissible: boolean,
    durationMs: number | undefined,
    frameless = false,
  ): { id: number; answer: Promise<T | undefined> } {
    const id = this.nextId++;
    const entry: OverlayEntry = {
      id,
      order: id,
      kind,
      dismissible,
      durationMs,
      frameless,
      render: (close) => render(close as (value?: T) => void),
    };
    // One snack bar at a time: a new one replaces the one on screen.
    if (kind === 'snackbar') {
      for (const old of this.layer.filter((o) => o.kind === 'snackbar')) this.settle(old.id, undefined);
      this.layer = this.layer.filter((o) => o.kind !== 'snackbar');
    }
    this.layer = [...this.layer, entry];
    const answer = this.await<T>(id);
    this.notifyListeners();
    return { id, answer };
  }

  private entry(element: ReactNode, options: PushOptions): RouteEntry {
    const id = this.nextId++;
    return { id, order: id, element, transition: options.transition ?? 'slide', name: options.name };
  }

  private await<T>(id: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void });
    });
  }

  private settle(id: number, value: unknown): void {
    const waiting = this.pending.get(id);
    this.pending.delete(id);
    waiting?.resolve(value);
  }
}
