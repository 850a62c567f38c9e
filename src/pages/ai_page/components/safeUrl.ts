/**
 * The address when it is an absolute http or https address, else null. Markdown from the assistant may
 * carry any scheme ("javascript:", "data:", "intent:", a relative path); only web addresses open.
 */
export function safeWebUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
