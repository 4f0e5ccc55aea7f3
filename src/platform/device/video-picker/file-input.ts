/**
 * Opens the page's file chooser with one `<input type="file">` and resolves with the chosen file, or with
 * `null` once the chooser closes without one. `capture` asks a phone to record with that camera.
 */
export function chooseFromFileInput(accept: string, capture?: 'environment' | 'user'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
