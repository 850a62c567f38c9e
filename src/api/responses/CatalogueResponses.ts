import { Food, FoodCategory } from '@/models/Food';
import type { JsonMap } from '@/models/json';
import { field, codec } from '@/models/jsonRecord';
import { Sport, SportCategory } from '@/models/Sport';
import { DataResponse } from './DataResponse';

// Food and sport catalogue answers; `data` is a required array (an empty one is fine).

/** The user's often-used foods by category. */
export class OftenFoodResponse extends DataResponse('OftenFoodResponse', field.list(codec.record(FoodCategory))) {
  static override fromJson(json: JsonMap): OftenFoodResponse {
    return new OftenFoodResponse(...OftenFoodResponse.readEnvelope(json));
  }
}

/** Foods found by text or by identifiers. */
export class SearchFoodResponse extends DataResponse('SearchFoodResponse', field.list(codec.record(Food))) {
  static override fromJson(json: JsonMap): SearchFoodResponse {
    return new SearchFoodResponse(...SearchFoodResponse.readEnvelope(json));
  }
}

/** The user's often-used sports by category. */
export class OftenSportResponse extends DataResponse('OftenSportResponse', field.list(codec.record(SportCategory))) {
  static override fromJson(json: JsonMap): OftenSportResponse {
    return new OftenSportResponse(...OftenSportResponse.readEnvelope(json));
  }
}

/** Sports found by text or by identifiers. */
export class SearchSportResponse extends DataResponse('SearchSportResponse', field.list(codec.record(Sport))) {
  static override fromJson(json: JsonMap): SearchSportResponse {
    return new SearchSportResponse(...SearchSportResponse.readEnvelope(json));
  }
}
