import type { JsonMap } from '@/models/json';

/** A request body: `toJson` gives the object that is sent as JSON. */
export abstract class BaseRequest {
  abstract toJson(): JsonMap;
}
