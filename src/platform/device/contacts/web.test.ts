import { afterEach, describe, expect, it, vi } from 'vitest';
import { webContactPicker } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('webContactPicker', () => {
  it('is unavailable without the browser picker', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webContactPicker.pickContact()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it.each([
    [[], null],
    [
      [{ name: ['', 'Ann Lee'], email: ['a@x.test', 'b@x.test'], tel: ['+44 1'] }],
      { displayName: 'Ann Lee', emails: ['a@x.test', 'b@x.test'], phoneNumbers: ['+44 1'] },
    ],
    [[{}], { displayName: '', emails: [], phoneNumbers: [] }],
  ])('turns the selection %o into %o', async (selection, expected) => {
    const select = vi.fn().mockResolvedValue(selection);
    vi.stubGlobal('navigator', { contacts: { select } });
    await expect(webContactPicker.pickContact()).resolves.toEqual(expected);
    expect(select).toHaveBeenCalledWith(['name', 'email', 'tel'], { multiple: false });
  });
});
