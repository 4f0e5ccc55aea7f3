import { FALLBACK_LOCALE_TEXT, type DeviceInfo } from './definitions';

/** Turns a language tag ("en-US", "de-Latn-CH") into the locale text the currency tables key on ("en_US"). */
export function localeTextFromTag(tag: string): string {
  const locale = new Intl.Locale(tag);
  return locale.region ? `${locale.language}_${locale.region}` : locale.language;
}

/** The device locale text, or the fallback when the device cannot say or says nothing. */
export async function localeTextOrFallback(info: DeviceInfo): Promise<string> {
  try {
    const text = (await info.localeText()).trim();
    return text === '' ? FALLBACK_LOCALE_TEXT : text;
  } catch {
    return FALLBACK_LOCALE_TEXT;
  }
}
