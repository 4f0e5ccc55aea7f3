import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { showStatusDialog, StatusDialog, type DialogAction } from './status-dialog';

function mountNavigator() {
  const navigator = new AppNavigator(<p>home</p>);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

async function settle<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => (state = { done: true, value }));
  await act(async () => {});
  return state;
}

const barrier = () => screen.getByTestId('dialog-barrier');

describe('showStatusDialog', () => {
  it('closes on "Okay" and lets the caller go on', async () => {
    const navigator = mountNavigator();
    let shown!: Promise<void>;
    act(() => {
      shown = showStatusDialog(navigator, 'Upload Error', 'Try again later.', 'error');
    });
    expect(screen.getByRole('heading', { name: 'Upload Error' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect((await settle(shown)).done).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('runs onOkay and stays open until the action closes it', async () => {
    const navigator = mountNavigator();
    let closeLater: (() => void) | undefined;
    const onOkay = vi.fn<DialogAction>((close) => (closeLater = () => close()));
    let shown!: Promise<void>;
    act(() => {
      shown = showStatusDialog(navigator, 'Saved', 'Your goal is saved.', 'success', { onOkay });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    expect(onOkay).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect((await settle(shown)).done).toBe(false);

    act(() => closeLater!());
    expect((await settle(shown)).done).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('completes after a tap outside as after "Okay"', async () => {
    const navigator = mountNavigator();
    let shown!: Promise<void>;
    act(() => {
      shown = showStatusDialog(navigator, 'Note', 'Something to know.', 'info');
    });
    fireEvent.click(barrier());
    expect((await settle(shown)).done).toBe(true);
  });
});

describe('StatusDialog in its two-button form', () => {
  function openTwoButton(navigator: AppNavigator, props: { secondButtonAction?: DialogAction } = {}) {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = navigator.showDialog<boolean>((close) => (
        <StatusDialog
          type="choice"
          title="Delete goal?"
          message="This cannot be undone."
          firstButtonLabel="Cancel"
          secondButtonLabel="Confirm"
          twoButtons
          close={close}
          {...props}
        />
      ));
    });
    return result;
  }

  it.each([
    ['the first button', false, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the second button', true, () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' }))],
    ['a tap outside', undefined, () => fireEvent.click(barrier())],
  ])('answers %s with %s', async (_what, expected, tap) => {
    const result = openTwoButton(mountNavigator());
    tap();
    expect(await settle(result)).toEqual({ done: true, value: expected });
  });

  it('keeps the dialog open for a second action and runs it after the tap', async () => {
    vi.useFakeTimers();
    const secondButtonAction = vi.fn<DialogAction>();
    const result = openTwoButton(mountNavigator(), { secondButtonAction });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(secondButtonAction).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(secondButtonAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    vi.useRealTimers();
    expect((await settle(result)).done).toBe(false);
  });
});

describe('StatusDialog message size', () => {
  afterEach(() => vi.restoreAllMocks());

  // jsdom does no layout: the message's content height is made to follow its font size, against a box
  // that holds 125 px.
  function layoutWhereTextIs(pxPerPoint: number) {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return (parseFloat(this.style.fontSize) || 0) * pxPerPoint;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(125);
  }

  it.each([
    ['fits at full size', 8, '14px'],
    ['fits one step smaller', 9.5, '13px'],
    ['never fits', 50, '12px'],
  ])('a message that %s is drawn at %s', (_what, pxPerPoint, size) => {
    layoutWhereTextIs(pxPerPoint as number);
    render(
      <StatusDialog
        type="warning"
        title="Title"
        message="A long message"
        firstButtonLabel="Okay"
        close={() => {}}
      />,
    );
    expect(screen.getByTestId('dialog-message').style.fontSize).toBe(size);
    expect(screen.getByRole('heading', { name: 'Title' }).style.fontSize).toBe('');
  });
});
