// The one check of a web address, for every place that loads or opens an address it was given: the
// web view and the URL launcher, the navigation facade, photos and the assistant's links.

/**
 * The address as the browser reads it (`URL.href`) when it is an absolute http or https address, else
 * null: a "javascript:" or "data:" address would run in the app, and "intent:", "file:" or a relative
 * path would leave what the caller means to load.
 */
export function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** Whether the address is an absolute http or https one (`webAddress`). */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== null;
}
