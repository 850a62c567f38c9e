/** Base of the dated records (weight, meal, exercise, body dimensions), so mixed lists can be counted by day. */
export abstract class BaseData {
  /** Epoch milliseconds of a moment inside the local day the record belongs to. Set by the record's own fields. */
  declare date: number;
}
