// The AI consult stream: POST /api/ai/consult-stream-v2 answers with a scripted event stream. Without a
// chosen script it answers the question as the real service would (aiAnswers.ts): a photo's foods, the
// plan, a weight or meal proposal, or a text. The script "framing" sends its events in pieces that end
// inside a line and inside a UTF-8 character, as a real network may deliver them, among comments,
// retry lines, unknown events and a line after "[DONE]". Tests queue the scripts of the next answers:
// `double.ai.script(...)` on the started double, or POST /debug/ai/script with a script (or
// {"name": one of AI_SCRIPTS}); POST /debug/ai/clear-scripts drops the queues. A script posted with a
// "token" plays only for requests carrying that Authorization, so browser tests running side by side
// never take each other's scripts.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { answerFor, type AnswerRequest } from './aiAnswers';
import { envelope, sendJson, type RouteHandler } from './respond';

export const AI_CONSULT_PATH = '/api/ai/consult-stream-v2';

/** The events the script "framing" carries, in order, before "[DONE]". */
export const SCRIPTED_EVENTS = [
  { type: 'intent_detected', data: { intent: 'record_diet', confidence: 0.92, message: '识别到饮食记录' } },
  { type: 'thought_delta', content: '正在分析午餐' },
  { type: 'text_delta', content: '你好，' },
  { type: 'text_delta', content: '今天午餐吃了米饭。' },
  { type: 'tool_output', name: 'food_search', summary: '找到 1 种食物' },
  {
    type: 'data_extracted',
    intent: 'record_diet',
    data: { meal_type: '午餐', foods: [{ name: '米饭', amount: 150, calorie: 174, protein: 3.9, fat: 0.5, carbohydrate: 38.9 }] },
  },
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
  /** The client closed the connection before the answer was complete. */
  closedByClient: boolean;
}

/** One chosen answer: its events (objects are sent as JSON), one "data: " line each. */
export interface AiScript {
  events: readonly (object | string)[];
  /** Milliseconds before each event (and before the end). */
  pauseMs?: number;
  /**
   * How the answer ends: "done" sends "data: [DONE]" (the default), "close" ends the body without it,
   * "abort" breaks the connection off, which the client reads as a failed stream.
   */
  end?: 'done' | 'close' | 'abort';
  /** Bytes sent as they are, each piece in a write of its own, in place of the events. */
  pieces?: () => Buffer[];
}

const textDelta = (content: string) => ({ type: 'text_delta', content });

/** The answer text of `AI_SCRIPTS.textOnly`, in its pieces. */
export const TEXT_PIECES = ['你好！', '今天喝了', '八杯水，', '继续保持。'] as const;

/** Foods of the diet proposal script, in the event's shape. */
export const PROPOSED_FOODS = [
  { name: '米饭', amount: 150, calorie: 174, protein: 3.9 },
  { name: '鸡蛋', amount: 50, calorie: 72, protein: 6.5, fat: 5, carbohydrate: 0.6 },
  { name: '', amount: 30, calorie: 10 },
] as const;

/** The plan text of `AI_SCRIPTS.plan`, in its pieces. */
export const PLAN_PIECES = ['## 你的减重计划\n\n', '- 每天热量缺口 **300千卡**\n', '- 每周运动 3 次\n\n', '> 循序渐进，贵在坚持。'] as const;

/** Foods of the photo analysis script, in the event's shape: the second list replaces the first. */
export const PHOTO_FOODS = [
  { name: '米饭', amount: 150, calorie: 174, protein: 3.9, fat: 0.5, carbs: 38.9 },
  { name: '番茄炒蛋', amount: 200, calorie: 172, protein: 10.2, fat: 12.1, carbs: 6.8 },
  'not a food',
] as const;

/** The advice text of `AI_SCRIPTS.photoAnalysis`, in its pieces. */
export const PHOTO_ADVICE_PIECES = ['这顿饭热量适中，', '蛋白质充足，', '建议搭配一份蔬菜。'] as const;

/** Scripts for the chat's tests. */
export const AI_SCRIPTS = {
  /** `SCRIPTED_EVENTS` in pieces cut inside a line and inside a character, among lines a client must skip. */
  framing: { events: [], pieces: scriptPieces },
  /** An answer made of text pieces only. */
  textOnly: { events: [{ type: 'intent_detected', data: { intent: 'chat', confidence: 0.8, message: '正在思考' } }, ...TEXT_PIECES.map(textDelta)] },
  /** Interim events and no text: the last interim text is all there is. */
  interimOnly: {
    events: [
      { type: 'intent_detected', data: { intent: 'chat', confidence: 0.5, message: '理解问题中' } },
      { type: 'thought_delta', content: '先想一想' },
      { type: 'tool_output', name: 'search', summary: '查到 3 条资料' },
      { type: 'thought_delta', content: '整理答案' },
    ],
  },
  /** No event at all. */
  nothing: { events: [] },
  /** Two text pieces, then the connection breaks. */
  errorAfterText: { events: [textDelta('先说一半'), textDelta('，然后')], end: 'abort' },
  /** The connection breaks before any event. */
  errorAtOnce: { events: [], end: 'abort' },
  /** Text pieces far apart, for stopping an answer midway. */
  slow: { events: Array.from({ length: 40 }, (_, i) => textDelta(`第${i + 1}段。`)), pauseMs: 150 },
  /** A meal to record, then the advice as text. */
  dietProposal: {
    events: [
      { type: 'intent_detected', data: { intent: 'record_diet', confidence: 0.95, message: '识别到饮食记录' } },
      {
        type: 'data_extracted',
        intent: 'record_diet',
        data: { meal_type: '午餐', foods: PROPOSED_FOODS, notes: '少油少盐', eat_at: '2024-05-01 12:30', satiety: 2 },
      },
      textDelta('这顿午餐'),
      textDelta('搭配均衡。'),
    ],
  },
  /** A weight to record (no unit, no notes), then the advice as text. */
  weightProposal: {
    events: [
      { type: 'data_extracted', intent: 'record_weight', data: { weight: 65.3, weigh_at: '2024-05-01 07:12' } },
      { type: 'data_extracted', intent: 'record_diet', data: { meal_type: '早餐', foods: [] } },
      textDelta('体重'),
      textDelta('比上周轻了。'),
    ],
  },
  /** A weight-loss plan: status events, then the plan in Markdown pieces, with a late status among them. */
  plan: {
    events: [
      { type: 'intent_detected', data: { intent: 'plan', confidence: 0.9, message: '正在读取你的体重记录' } },
      { type: 'thought_delta', content: '  制定热量目标  ' },
      { type: 'tool_output', name: 'weight_stats', summary: '' },
      textDelta(PLAN_PIECES[0]),
      { type: 'thought_delta', content: '不应显示' },
      ...PLAN_PIECES.slice(1).map(textDelta),
    ],
    pauseMs: 60,
  },
  /** An exercise the chat does not turn into a proposal, then a meal it does. */
  exerciseProposal: {
    events: [
      { type: 'data_extracted', intent: 'record_exercise', data: { timeOfDay: 'evening', minutes: 30, opinion: '跑步' } },
      { type: 'data_extracted', intent: 'record_diet', data: { meal_type: '晚餐', foods: [{ name: '牛奶', amount: 250, calorie: 135 }] } },
      textDelta('运动后记得补水。'),
    ],
  },
  /** A meal photo's analysis: a first guess of the foods, the final foods, then the advice as text. */
  photoAnalysis: {
    events: [
      { type: 'intent_detected', data: { intent: 'analyze_image', confidence: 0.9, message: '正在识别图片' } },
      { type: 'data_extracted', intent: 'analyze_image', data: { foods: [{ name: '米饭', amount: 100, calorie: 116 }] } },
      { type: 'data_extracted', intent: 'analyze_image', data: { foods: PHOTO_FOODS } },
      ...PHOTO_ADVICE_PIECES.map(textDelta),
    ],
    pauseMs: 80,
  },
  /** A meal photo in which nothing is recognised: no foods and no advice. */
  photoNothing: { events: [{ type: 'intent_detected', data: { intent: 'analyze_image', confidence: 0.3, message: '正在识别图片' } }] },
} satisfies Record<string, AiScript>;

export type AiScriptName = keyof typeof AI_SCRIPTS;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isScript(value: unknown): value is AiScript {
  if (typeof value !== 'object' || value === null) return false;
  const { events, pauseMs, end } = value as Partial<AiScript>;
  return (
    Array.isArray(events) &&
    (pauseMs === undefined || (typeof pauseMs === 'number' && pauseMs >= 0)) &&
    (end === undefined || end === 'done' || end === 'close' || end === 'abort')
  );
}

/** What the service knows of the user of the session with this Authorization: the profile (null when none) and the weighings. */
export type AskerOfToken = (token: string) => { profile: Record<string, unknown> | null; weighings: readonly Record<string, unknown>[] };

const DEFAULT_ANSWER_PAUSE_MS = 40;

export class AiConsultDouble {
  readonly requests: ConsultRequest[] = [];

  constructor(private readonly askerOf: AskerOfToken = () => ({ profile: null, weighings: [] })) {}

  /** Scripts by the session token they are for; "" holds those for any request. */
  private readonly scripts = new Map<string, AiScript[]>();

  /** The next answers play these scripts, in order; after them the default script plays again. */
  script(...scripts: (AiScript | AiScriptName)[]): void {
    this.scriptFor('', ...scripts);
  }

  /** Like `script`, for the requests of one session only. */
  scriptFor(token: string, ...scripts: (AiScript | AiScriptName)[]): void {
    const queue = this.scripts.get(token) ?? [];
    for (const s of scripts) queue.push(typeof s === 'string' ? AI_SCRIPTS[s] : s);
    this.scripts.set(token, queue);
  }

  /** Drops the scripts of one session, or every queue without a token. */
  clearScripts(token = ''): void {
    if (token) this.scripts.delete(token);
    else this.scripts.clear();
  }

  /** The next script for a request with this Authorization: its session's own first, then one for any. */
  private nextScript(token: string): AiScript | undefined {
    return (token ? this.scripts.get(token)?.shift() : undefined) ?? this.scripts.get('')?.shift();
  }

  readonly handlers: RouteHandler[] = [
    (req, res, body, url) => {
      if (req.method !== 'POST') return false;
      if (url.pathname === '/debug/ai/clear-scripts') {
        let token: unknown = '';
        try {
          token = (JSON.parse(body.toString('utf8')) as { token?: unknown } | null)?.token ?? '';
        } catch {
          // no body: every queue
        }
        this.clearScripts(typeof token === 'string' ? token : '');
        sendJson(res, 200, envelope(null));
        return true;
      }
      if (url.pathname !== '/debug/ai/script') return false;
      let request: unknown = null;
      try {
        request = JSON.parse(body.toString('utf8'));
      } catch {
        // answered below
      }
      const { name, token } = (request ?? {}) as { name?: unknown; token?: unknown };
      const owner = typeof token === 'string' ? token : '';
      if (typeof name === 'string' && Object.hasOwn(AI_SCRIPTS, name)) this.scriptFor(owner, name as AiScriptName);
      else if (isScript(request)) this.scriptFor(owner, request);
      else {
        sendJson(res, 400, envelope(null, 400, 'expected {name} or {events, pauseMs?, end?}'));
        return true;
      }
      sendJson(res, 200, envelope(null));
      return true;
    },
    async (req, res, body, url) => {
      if (req.method !== 'POST' || url.pathname !== AI_CONSULT_PATH) return false;
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        // recorded as null
      }
      const request: ConsultRequest = { body: parsed, headers: req.headers, closedByClient: false };
      this.requests.push(request);
      const state = { complete: false };
      res.on('close', () => {
        if (!state.complete) request.closedByClient = true;
      });
      res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      res.flushHeaders();
      const authorization = req.headers.authorization;
      const script = this.nextScript(typeof authorization === 'string' ? authorization : '');
      const token = typeof authorization === 'string' ? authorization : '';
      await play(res, script ?? { events: answerFor(answerRequest(parsed, this.askerOf(token))), pauseMs: DEFAULT_ANSWER_PAUSE_MS }, state);
      return true;
    },
  ];
}

/** The question of a consult body, as the default answer reads it. */
function answerRequest(body: unknown, asker: ReturnType<AskerOfToken>): AnswerRequest {
  const { userText, imageKey } = (typeof body === 'object' && body !== null ? body : {}) as { userText?: unknown; imageKey?: unknown };
  return {
    userText: typeof userText === 'string' ? userText : '',
    imageKey: typeof imageKey === 'string' && imageKey !== '' ? imageKey : null,
    ...asker,
    now: new Date(),
  };
}

/** Sends the script, marking `state` complete just before its end (an "abort" end counts) unless the client left first. */
async function play(res: ServerResponse, script: AiScript, state: { complete: boolean }): Promise<void> {
  if (script.pieces) {
    for (const piece of script.pieces()) {
      if (res.destroyed) return;
      res.write(piece);
      // Separate writes, so the client sees separate pieces.
      await pause(20);
    }
    state.complete = true;
    res.end();
    return;
  }
  const gap = script.pauseMs ?? 0;
  for (const event of script.events) {
    if (gap > 0) await pause(gap);
    if (res.destroyed) return;
    res.write(`data: ${typeof event === 'string' ? event : JSON.stringify(event)}\n\n`);
  }
  if (gap > 0) await pause(gap);
  // Give the events already written a moment to leave before the connection breaks.
  if (script.end === 'abort') await pause(20);
  if (res.destroyed) return;
  state.complete = true;
  if (script.end === 'abort') res.socket?.destroy();
  else res.end(script.end === 'close' ? undefined : 'data: [DONE]\n\n');
}
