import { type JsonMap, isJsonObject, readInt, readText } from './jsonReaders';

/** How many events each day of a month holds, by "yyyy-MM-dd". */
export class EventIndicatorsResult {
  constructor(readonly indicators: ReadonlyMap<string, number> = new Map()) {}

  static readonly empty = new EventIndicatorsResult();

  /** The "indicators" object form first, else the "list" form; other keys are not used. */
  static fromJson(json: JsonMap): EventIndicatorsResult {
    const map: JsonMap = isJsonObject(json) ? json : {};
    const counts = new Map<string, number>();
    const byDay = map.indicators;
    if (isJsonObject(byDay)) {
      for (const [day, value] of Object.entries(byDay)) {
        if (isJsonObject(value)) counts.set(day, readInt(value, 'count') ?? 0);
      }
    } else if (Array.isArray(map.list)) {
      for (const item of map.list) {
        if (!isJsonObject(item)) continue;
        const day = readText(item, 'date');
        if (day === undefined || day === '') continue;
        counts.set(day, readInt(item, 'count') ?? 0);
      }
    }
    return new EventIndicatorsResult(counts);
  }

  /** The day's count; 0 for a day the answer does not name. */
  countOn(day: string): number {
    return this.indicators.get(day) ?? 0;
  }
}
