// The food and sport catalogue, from fixtures/foods.json and fixtures/sports.json.
//   GET  /api/food/often-food                 the foods in two categories
//   GET  /api/food/search-food?search=        foods whose name contains the text
//   POST /api/food/search-food-by-uuid-list   {foodUuidList}
//   GET  /api/sport/often-sport, /api/sport/search-sport?search=, POST /api/sport/search-sport-by-uuid-list
import { endpoints, fixture, INVALID_REQUEST, objectBody, Refusal, requiredQuery, type Call, type JsonObject } from './endpoints';
import type { RouteHandler } from './respond';

type Named = JsonObject & { uuid: string; name: string };

/**
 * Matches case-sensitively anywhere in the name and keeps catalogue order. A missing or empty
 * search is refused by requiredQuery, so it never returns the whole list.
 */
function byText(list: readonly Named[], call: Call): Named[] {
  const text = requiredQuery(call, 'search');
  return list.filter((item) => item.name.includes(text));
}

function byUuids(list: readonly Named[], call: Call, key: string): Named[] {
  const uuids = objectBody(call)[key];
  if (!Array.isArray(uuids)) throw new Refusal(INVALID_REQUEST, `缺少参数: ${key}`);
  // Filtering the catalogue, not the request, sets the result: asking for [second, first, first,
  // unknown] gives first, second. Unknown uuids are dropped silently, and an empty list gives an
  // empty answer, not a refusal.
  return list.filter((item) => uuids.includes(item.uuid));
}

/**
 * Each instance reads its own copy of the fixtures, and the handlers look at these lists on every
 * request, so a change to a list shows in the next answer.
 */
export class CatalogueDouble {
  readonly foods = fixture<Named[]>('foods.json');
  readonly sports = fixture<Named[]>('sports.json');

  readonly handler: RouteHandler = endpoints([
    {
      method: 'GET',
      path: '/api/food/often-food',
      // The categories may overlap: the apple is listed in both if it is among the first three
      // foods.
      handle: () => [
        { category: '常吃', foodList: this.foods.slice(0, 3) },
        { category: '水果', foodList: this.foods.filter((f) => f.uuid === 'f-apple') },
      ],
    },
    { method: 'GET', path: '/api/food/search-food', handle: (call) => byText(this.foods, call) },
    { method: 'POST', path: '/api/food/search-food-by-uuid-list', handle: (call) => byUuids(this.foods, call, 'foodUuidList') },
    {
      method: 'GET',
      path: '/api/sport/often-sport',
      // The two slices meet at index 3, so each sport falls in exactly one category.
      handle: () => [
        { category: '有氧', sportList: this.sports.slice(0, 3) },
        { category: '柔韧', sportList: this.sports.slice(3) },
      ],
    },
    { method: 'GET', path: '/api/sport/search-sport', handle: (call) => byText(this.sports, call) },
    { method: 'POST', path: '/api/sport/search-sport-by-uuid-list', handle: (call) => byUuids(this.sports, call, 'sportUuidList') },
  ]);
}
