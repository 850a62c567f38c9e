/*
 * Decodes the recipe groups answer: `readEnvelope` reads code, message and payload in one go, and
 * its tuple is spread into the constructor in that order.
 */
import type { JsonMap } from '@/models/json';
import { field, codec } from '@/models/jsonRecord';
import { RecipeGroup } from '@/models/RecipeGroup';
import { DataResponse } from './DataResponse';

/** The recipe groups; `data` is a required array. */
export class RecipeListResponse extends DataResponse('RecipeListResponse', field.list(codec.record(RecipeGroup))) {
  static override fromJson(json: JsonMap): RecipeListResponse {
    return new RecipeListResponse(...RecipeListResponse.readEnvelope(json));
  }
}
