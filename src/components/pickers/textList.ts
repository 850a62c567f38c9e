/** Separators of typed entries: commas (the ASCII one and the full-width one Chinese keyboards type) and line breaks. */
const SEPARATORS = /[,，\n\r]/;

/** `values` followed by the entries typed in `text`, trimmed, empty ones dropped, repeats kept. */
export function appendTypedEntries(values: readonly string[], text: string): string[] {
  const typed = text
    .split(SEPARATORS)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return [...values, ...typed];
}
