/*
 * Pins the JSON bodies that the request classes produce. The table compares complete strings, so
 * key names, key order and value types all count. Feedback has its own test because its pictures
 * are compared with what `Picture.toJson` gives, and the last test runs the other way, from stored
 * JSON back to answers.
 */
import { expect, test } from 'vitest';
import { Picture } from '@/models/Picture';
import { BindMobileRequest, LoginMobileRequest, SendVerifiedCodeRequest, VerifiedCodeState, WXLoginRequestRequest } from './AuthRequests';
import { FeedBackRequest } from './FeedBackRequest';
import { UpdateQuestion, UpdateQuestionRequest } from './UpdateQuestionRequest';
import { UserRecipeRequest } from './UserRecipeRequest';

// Each row builds its request inside a function, so a constructor that throws fails its own row
// instead of stopping the whole table from loading.
test.each<[string, () => { toJson(): object }, string]>([
  ['a code for a login', () => new SendVerifiedCodeRequest('13800000000', VerifiedCodeState.login), '{"mobile":"13800000000","state":"login"}'],
  ['a code for a binding', () => new SendVerifiedCodeRequest('13800000000', VerifiedCodeState.bindMobile), '{"mobile":"13800000000","state":"bind-mobile"}'],
  [
    'a phone login',
    () => new LoginMobileRequest({ mobile: '138', verifiedCode: '1234', verifiedCodeToken: 'vc' }),
    '{"mobile":"138","verifiedCode":"1234","verifiedCodeToken":"vc"}',
  ],
  [
    'a phone binding, in the same form as a login',
    () => new BindMobileRequest({ mobile: '138', verifiedCode: '1234', verifiedCodeToken: 'vc' }),
    '{"mobile":"138","verifiedCode":"1234","verifiedCodeToken":"vc"}',
  ],
  ['a WeChat login', () => new WXLoginRequestRequest('wx-app', 'code-1'), '{"appId":"wx-app","code":"code-1"}'],
  ['a recipe adoption', () => new UserRecipeRequest('r-1'), '{"recipeUuid":"r-1"}'],
  [
    'the questionnaire answers',
    () => new UpdateQuestionRequest({ answerList: [new UpdateQuestion({ question: '您了解吗', answer: '1' })] }),
    '{"answerList":[{"question":"您了解吗","answer":"1"}]}',
  ],
  ['no answers', () => new UpdateQuestionRequest({ answerList: null }), '{"answerList":null}'],
])('%s', (_name, build, body) => {
  expect(JSON.stringify(build().toJson())).toBe(body);
});

test('feedback carries its pictures as their own objects', () => {
  const picture = Picture.create({ dataUuid: 'd1', localFilePath: '/p.jpg', userUuid: 'u1', privateKey: 'pictures/p.jpg' });
  const body = new FeedBackRequest('太好用了', 'qq 123', [picture]).toJson();
  // `Object.keys` follows insertion order, so this pins the key order too, which an equality check
  // on the object would ignore.
  expect(Object.keys(body)).toEqual(['opinion', 'contact', 'pictureList']);
  // The strict comparison also looks at types: a `Picture` instance left in the list unconverted
  // would fail here.
  expect(body.pictureList).toStrictEqual([picture.toJson()]);
});

test('stored answers: a missing list reads as none, an empty one as an empty list', () => {
  expect(UpdateQuestionRequest.fromJson({}).answerList).toBeNull();
  expect(UpdateQuestionRequest.fromJson({ answerList: [] }).answerList).toEqual([]);
  // The one item has a question but no `answer`, so the path names index 0 and that field; a
  // single bad item fails the whole list.
  expect(() => UpdateQuestionRequest.fromJson({ answerList: [{ question: '您了解吗' }] })).toThrow('UpdateQuestionRequest.answerList[0].answer: required but missing');
});
