import type { LocalOAuthWebView } from '../local-oauth-web-view';

function shownDocument(view: LocalOAuthWebView): { address: string; document: Document } {
  const page = view.page();
  if (!page) throw new Error('The web view shows no page');
  return { address: page.address, document: new DOMParser().parseFromString(page.html, 'text/html') };
}

/** The words of the page on show, as a person reads them. */
export function shownPageText(view: LocalOAuthWebView): string {
  return (shownDocument(view).document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Presses the button of a form on the page on show, as a person would in the frame. */
export async function pressPageButton(view: LocalOAuthWebView, label: string): Promise<void> {
  const { address, document } = shownDocument(view);
  const button = [...document.querySelectorAll('button')].find((each) => each.textContent?.trim() === label);
  const form = button?.closest('form');
  if (!form) throw new Error(`No "${label}" button on ${address}`);
  const fields = new URLSearchParams();
  for (const input of form.querySelectorAll('input')) if (input.name) fields.append(input.name, input.value);
  await view.submitForm(form.getAttribute('action') ?? '', form.getAttribute('method') ?? 'get', fields);
}
