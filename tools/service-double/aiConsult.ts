// The AI consult stream: POST /api/ai/consult-stream-v2 answers with a scripted event stream, sent in
// pieces that end inside a line and inside a UTF-8 character, as a real network may deliver them.
import type { IncomingHttpHeaders } from 'node:http';
import type { RouteHandler } from './respond';

export const AI_CONSULT_PATH = '/api/ai/consult-stream-v2';

/** The events the stream carries, in order, before "[DONE]". */
export const SCRIPTED_EVENTS = [
  { type: 'intent_detected', data: { intent: 'record_diet', confidence: 0.92, message: '识别到饮食记录' } },
  { type: 'thought_delta', content: '正在分析午餐' },
  { type: 'text_delta', content: '你好，' },
  { type: 'text_delta', content: '今天午餐吃了米饭。' },
  { type: 'tool_output', name: 'food_search', summary: '找到 1 种食物' },
  { type: 'data_extracted', intent: 'record_diet', data: { dietType: 'lunch', foods: [{ name: '米饭', amount: 150, unit: '克' }] } },
] as const;

/** The character the script splits between two pieces. */
export const SPLIT_CHARACTER = '今';

function scriptText(): string {
  const [intent, thought, hello, lunch, tool, extracted] = SCRIPTED_EVENTS.map((e) => JSON.stringify(e));
  return [
    ': keep-alive',
    'event: message',
    'id: 1',
    `data: ${intent}`,
    '',
    `data: ${thought}`,
    '',
    'retry: 3000',
    `data: ${hello}`,
    '',
    `data: ${lunch}`,
    '',
    // the compact form, without a blank after the colon
    `data:${tool}`,
    '',
    'data: {"type":"mystery","content":"不是已知的事件"}',
    '',
    'data: not json',
    '',
    `data: ${extracted}`,
    '',
    'data: [DONE]',
    '',
    'data: {"type":"text_delta","content":"结束之后的内容"}',
    '',
  ].join('\r\n');
}

/** The script's bytes cut into pieces: one ends inside the first text line, one inside the split character. */
export function scriptPieces(): Buffer[] {
  const bytes = Buffer.from(scriptText(), 'utf8');
  const insideLine = bytes.indexOf(Buffer.from('"content":"你好')) + 4;
  const insideCharacter = bytes.indexOf(Buffer.from(SPLIT_CHARACTER, 'utf8')) + 1;
  const cuts = [0, insideLine, insideCharacter, bytes.length];
  return cuts.slice(1).map((end, i) => bytes.subarray(cuts[i], end));
}

export interface ConsultRequest {
  body: unknown;
  headers: IncomingHttpHeaders;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class AiConsultDouble {
  readonly requests: ConsultRequest[] = [];

  readonly handlers: RouteHandler[] = [
    async (req, res, body, url) => {
      if (req.method !== 'POST' || url.pathname !== AI_CONSULT_PATH) return false;
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        // recorded as null
      }
      this.requests.push({ body: parsed, headers: req.headers });
      res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      res.flushHeaders();
      for (const piece of scriptPieces()) {
        if (res.destroyed) return true;
        res.write(piece);
        // Separate writes, so the client sees separate pieces.
        await pause(20);
      }
      res.end();
      return true;
    },
  ];
}
