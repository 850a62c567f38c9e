const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a text as a full URI: letters, digits and - _ . ! ~ * ' ( ) ; / ? : @ & = + $ , #
 * stay; everything else (blanks, "%", square brackets, non-ASCII) becomes %XX per UTF-8 byte, so the
 * result is plain ASCII, fit for an HTTP header. A broken surrogate is encoded as U+FFFD.
 */
export function encodeFullUri(text: string): string {
  return encodeURI(text.replace(LONE_SURROGATE, '\uFFFD'));
}
