/*
 * Exercises the browser side of the file picker: the extension check, a successful pick, and the
 * cases that answer null. Each pick is started without awaiting it, then choose() plays the user's
 * part on the hidden input, and only then is the result awaited; awaiting first would hang, since
 * nothing else settles the input.
 */
import { describe, expect, it } from 'vitest';
import { allowedName, filePicker, WEB_PICKER_LABEL } from './filepicker';
import { readJournal } from './runtime';
import { webFileBytes } from './files';

/** Waits for the stand-in's input and hands it a file, as the browser's chooser would. */
async function choose(file: File | null) {
  let input: HTMLInputElement | null = null;
  // Gives the picker up to 50 timer turns to attach its input, then fails with a clear error
  // instead of running into the test's time limit.
  for (let i = 0; i < 50 && !input; i++) {
    input = document.querySelector(`input[aria-label="${WEB_PICKER_LABEL}"]`);
    if (!input) await new Promise((r) => setTimeout(r, 0));
  }
  if (!input) throw new Error('no picker input');
  if (file) {
    // An own property hides the input's inherited files accessor, which scripts cannot fill with a
    // plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  } else input.dispatchEvent(new Event('cancel'));
  return input;
}

describe('the web file picker', () => {
  it.each([
    ['a.pdf', true],
    ['A.JPEG', true],
    ['a.pdf.exe', false],
    ['noext', false],
  ])('%s allowed: %s', (name, ok) => {
    expect(allowedName(name, ['pdf', 'jpg', 'jpeg', 'png'])).toBe(ok);
  });

  it('answers the picked file with its bytes and a stored copy to open, limited to the asked extensions', async () => {
    const picking = filePicker.pickFile(['pdf', 'jpg']);
    const input = await choose(new File([new Uint8Array([1, 2, 3])], 'agenda.pdf', { type: 'application/pdf' }));
    expect(input.accept).toBe('.pdf,.jpg');
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'agenda.pdf', mimeType: 'application/pdf' });
    expect(Array.from(picked!.bytes)).toEqual([1, 2, 3]);
    expect(Array.from(webFileBytes(picked!.path)!)).toEqual([1, 2, 3]);
    expect(document.querySelector(`input[aria-label="${WEB_PICKER_LABEL}"]`)).toBeNull();
    // The journal may already hold entries from other picks, so just the last two are compared.
    expect(readJournal('filepicker').map((e) => e.call).slice(-2)).toEqual(['pickFile', 'picked']);
  });

  it.each([
    ['a cancelled chooser', null],
    ['a file of another kind', new File(['x'], 'tool.exe')],
  ])('%s answers nothing', async (_name, file) => {
    const picking = filePicker.pickFile(['pdf']);
    await choose(file);
    expect(await picking).toBeNull();
  });
});
