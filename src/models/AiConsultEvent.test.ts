/*
 * Checks how one payload text of the AI consult stream becomes an event. `fromJsonString` parses
 * the text, the wire name in "type" selects which members are read, and `toJson` turns the event
 * back into plain data for the comparison. Unlisted or missing types still give an event, while
 * text that cannot be parsed or decoded gives null.
 */
import { describe, expect, test } from 'vitest';
import { AiConsultEvent } from './AiConsultEvent';

describe('AiConsultEvent.fromJsonString', () => {
  test.each<[string, string, Record<string, unknown>]>([
    [
      'intent with its data',
      '{"type":"intent_detected","data":{"intent":"record_weight","confidence":1,"message":"记体重"}}',
      { type: 'intent_detected', intentData: { intent: 'record_weight', confidence: 1, message: '记体重' } },
    ],
    ['intent with partial data', '{"type":"intent_detected","data":{}}', { type: 'intent_detected', intentData: { intent: '', confidence: 0, message: '' } }],
    ['intent with null data', '{"type":"intent_detected","data":null}', { type: 'intent_detected', intentData: null }],
    ['thought', '{"type":"thought_delta","content":"想"}', { type: 'thought_delta', thoughtContent: '想' }],
    [
      'extracted data from the event itself',
      '{"type":"data_extracted","intent":"record_diet","data":{"foods":[]},"content":"ignored"}',
      { type: 'data_extracted', extractedData: { intent: 'record_diet', data: { foods: [] } }, textContent: null },
    ],
    ['extracted data without members', '{"type":"data_extracted","data":null}', { type: 'data_extracted', extractedData: { intent: '', data: {} } }],
    ['tool output', '{"type":"tool_output","name":"search","summary":"2 条"}', { type: 'tool_output', toolName: 'search', toolSummary: '2 条' }],
    ['text delta', '{"type":"text_delta","content":"你好"}', { type: 'text_delta', textContent: '你好' }],
    ['text delta without content', '{"type":"text_delta"}', { type: 'text_delta', textContent: null }],
    ['missing type', '{"content":"x"}', { type: 'unknown' }],
    ['unlisted type', '{"type":"audio_delta"}', { type: 'unknown' }],
  ])('%s', (_name, text, expected) => {
    // `toMatchObject` compares only the listed keys, so a row writes null where a field must stay
    // unfilled, as `textContent` for extracted data whose "content" is ignored. A null event
    // becomes undefined through `?.` and fails the match.
    expect(AiConsultEvent.fromJsonString(text)?.toJson()).toMatchObject(expected);
  });

  test.each<[string, string]>([
    ['a number where a text belongs', '{"type":"text_delta","content":5}'],
    ['a text where a number belongs', '{"type":"intent_detected","data":{"confidence":"high"}}'],
    ['a list', '[1,2]'],
    ['not JSON', 'data:{"type":"text_delta"}'],
    ['empty', ''],
  ])('%s gives no event', (_name, text) => {
    // The payload starting with `data:` already fails in `JSON.parse`; the wrongly typed members
    // parse and fail only while decoding. Callers see null either way, not an exception.
    expect(AiConsultEvent.fromJsonString(text)).toBeNull();
  });

  test('toJson writes every key in order, absent values as null', () => {
    // Comparing entries as an array makes the key order count, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(AiConsultEvent.fromJsonString('{"type":"text_delta","content":"a"}')!.toJson())).toEqual([
      ['type', 'text_delta'],
      ['intentData', null],
      ['thoughtContent', null],
      ['extractedData', null],
      ['toolName', null],
      ['toolSummary', null],
      ['textContent', 'a'],
    ]);
  });
});
