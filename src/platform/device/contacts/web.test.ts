/*
 * Checks the browser's contact picker through a stubbed `navigator`, and the vCard file through a
 * callback that takes the place of the download. The card's text is compared line by line, so the
 * order of its fields and the CRLF line ends are part of what is held fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactVCard, createWebContactBook, webContactPicker } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('webContactPicker', () => {
  it('is unavailable without the browser picker', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webContactPicker.pickContact()).rejects.toMatchObject({ code: 'unavailable' });
  });

  // The rows are an empty selection, which means no choice and gives null; a blank first name,
  // which is skipped for "Ann Lee"; and a contact with no fields, which gives empty values rather
  // than undefined.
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

describe('the browser contact book', () => {
  it('counts the permission as granted and offers the contact as a vCard 3.0 file', async () => {
    const offered: File[] = [];
    // Collecting the files here keeps the test away from `document` and object URLs, which the
    // default offer needs.
    const book = createWebContactBook(async (file) => {
      offered.push(file);
    });
    expect(await book.requestPermission()).toBe(true);
    await book.addContact({
      givenName: 'QUORVANT',
      phones: [{ label: 'mobile', number: '+15555550199' }],
      imageBase64: 'iVBORw0KGgo=',
    });
    expect(offered.map((file) => [file.name, file.type])).toEqual([['QUORVANT.vcf', 'text/vcard']]);
    expect(await offered[0]!.text()).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:;QUORVANT;;;',
        'FN:QUORVANT',
        'TEL;TYPE=CELL:+15555550199',
        'PHOTO;ENCODING=B;TYPE=PNG:iVBORw0KGgo=',
        'END:VCARD',
      ].join('\r\n'),
    );
  });

  // Labels are compared in lower case, so "Mobile" becomes CELL just as "mobile" does, while
  // "work" keeps its name.
  it.each([
    [[], undefined, ['N:;QUORVANT;;;', 'FN:QUORVANT']],
    [
      [
        { label: 'work', number: '+441234' },
        { label: 'Mobile', number: '+15550' },
      ],
      undefined,
      ['N:;QUORVANT;;;', 'FN:QUORVANT', 'TEL;TYPE=WORK:+441234', 'TEL;TYPE=CELL:+15550'],
    ],
  ])('writes the phones %j and no picture without one', (phones, imageBase64, lines) => {
    expect(contactVCard({ givenName: 'QUORVANT', phones, imageBase64 }).split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      ...lines,
      'END:VCARD',
    ]);
  });

  it('folds a long picture into lines of at most 75 characters', () => {
    const text = contactVCard({ givenName: 'QUORVANT', phones: [], imageBase64: 'A'.repeat(400) });
    expect(text.split('\r\n').every((line) => line.length <= 75)).toBe(true);
    // Removing each line break with the space after it undoes the folding. The 26-character prefix
    // and 400 letters make 426 characters, so at least six lines are needed.
    expect(text.replace(/\r\n /g, '')).toContain(`PHOTO;ENCODING=B;TYPE=PNG:${'A'.repeat(400)}`);
  });
});
