/** Base of the dated records (weight, meal, exercise, body dimensions), so mixed lists can be counted by day. */
export abstract class BaseData {
  /** Epoch milliseconds of a moment inside the local day the record belongs to. */
  date: number;

  protected constructor(date: number) {
    this.date = date;
  }
}
