/** Reading the version document once, for the tab bar's switch and the home page's update check. */
import type { VersionDocument } from '../config';

const VERSION_TEXT = /^\d+(\.\d+)*$/;

/** Whether a text is a version: dot-separated numbers (surrounding blanks aside). */
export function isVersionText(text: string): boolean {
  return VERSION_TEXT.test(text.trim());
}

/** The members the app reads, each null when the document gives it in another form. */
export function readVersionDocument(document: object): VersionDocument {
  const { live, version, data } = document as Record<string, unknown>;
  return {
    live: typeof live === 'string' ? live : null,
    version: typeof version === 'string' && isVersionText(version) ? version : null,
    data: Array.isArray(data)
      ? data.filter((line): line is string => typeof line === 'string')
      : null,
  };
}
