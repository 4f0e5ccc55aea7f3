/*
 * Answers device questions from what a browser page can know: the build's version, the preferred
 * language and the Intl time zone. Identifier and model reject with `unavailable`, so callers must
 * handle a rejection there. The language comes through an injectable source, which lets a caller
 * replace the browser's own.
 */
import { DeviceError } from '../device-error';
import type { DeviceInfo } from './definitions';
import { localeTextFromTag } from './locale-text';
import { timeZoneNameFromIntl } from './time-zone';

export interface WebDeviceInfoSource {
  /** The browser's preferred language tag; undefined when it has none. */
  languageTag(): string | undefined;
}

const browserSource: WebDeviceInfoSource = {
  // Read on every call, so a changed browser language shows; undefined where no `navigator` global
  // exists.
  languageTag: () => globalThis.navigator?.language,
};

export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly source: WebDeviceInfoSource = browserSource) {}

  async appVersion(): Promise<string> {
    return __APP_VERSION__;
  }

  async localeText(): Promise<string> {
    const tag = this.source.languageTag();
    // An empty tag is refused like a missing one.
    if (!tag) throw new DeviceError('unavailable', 'Device locale', 'the browser names no language');
    return localeTextFromTag(tag);
  }

  async timeZoneName(): Promise<string> {
    return timeZoneNameFromIntl();
  }

  async deviceId(): Promise<string> {
    throw new DeviceError('unavailable', 'Device identifier', 'a browser has no device identifier');
  }

  async model(): Promise<string> {
    throw new DeviceError('unavailable', 'Device model', 'a browser does not name the device it runs on');
  }
}

export const webDeviceInfo = new WebDeviceInfo() satisfies DeviceInfo;
