// Turns the text of an event stream, as it arrives in pieces, into the payloads of its "data" lines.
// Lines end at LF, CR or CRLF, also when a piece ends between the CR and the LF. Every "data" line is
// one payload; comments and the "event", "id" and "retry" fields carry nothing for the app.

/** The payload of one complete line, or null when the line carries none. */
export function linePayload(rawLine: string): string | null {
  const line = rawLine.trim();
  if (line === '' || line.startsWith(':')) return null;
  if (line.startsWith('data:')) {
    const rest = line.slice(5);
    return rest.startsWith(' ') ? rest.slice(1) : rest;
  }
  if (line.startsWith('event:') || line.startsWith('id:') || line.startsWith('retry:')) return null;
  return line;
}

export class SseLineParser {
  /** The unfinished line left by the last piece. */
  private carry = '';
  /** The last piece ended in CR: an LF at the start of the next one belongs to that line end. */
  private afterCR = false;

  /** The payloads of the lines this piece completes, in order. */
  push(piece: string): string[] {
    let text = piece;
    if (this.afterCR && text.startsWith('\n')) text = text.slice(1);
    this.afterCR = text.endsWith('\r');
    const parts = (this.carry + text).split(/\r\n|\r|\n/);
    this.carry = parts.pop() ?? '';
    return payloads(parts);
  }

  /** At the end of the stream: the payload of a last line that had no line end. */
  end(): string[] {
    const last = this.carry;
    this.carry = '';
    this.afterCR = false;
    return last.trim() === '' ? [] : payloads([last]);
  }
}

function payloads(lines: string[]): string[] {
  const out: string[] = [];
  for (const line of lines) {
    const payload = linePayload(line);
    if (payload !== null) out.push(payload);
  }
  return out;
}
