import type { EventModel } from '../../../models/EventModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { EventRepository } from '../../../repositories/EventRepository';
import { dayKey, firstOfMonth, monthKey } from './calendarDates';

export interface CalendarState {
  readonly family: FamilyModel;
  /** Only its year and month count. */
  readonly focusedMonth: Date;
  readonly selectedDate: Date;
  /** Event counts by "yyyy-MM-dd". */
  readonly indicators: ReadonlyMap<string, number>;
  readonly dayEvents: readonly EventModel[];
  /** Set when the selected day's list could not be loaded and no list of that day is at hand. */
  readonly dayError: string | null;
  readonly upcomingEvents: readonly EventModel[];
  readonly isLoadingDayEvents: boolean;
  readonly isLoadingUpcoming: boolean;
}

type Listener = () => void;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The calendar's data: the month's dots, the selected day's events and the upcoming events,
 * loaded side by side. Each load answers only its latest request, so a late answer for an
 * earlier day or month never overwrites a newer one; nothing changes once disposed.
 */
export class CalendarController {
  private state: CalendarState;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private indicatorsRequest = 0;
  private dayRequest = 0;
  private upcomingRequest = 0;
  /** The day the shown list belongs to. */
  private dayEventsKey: string | null = null;

  constructor(
    family: FamilyModel,
    private readonly repository: () => EventRepository,
  ) {
    const now = new Date();
    this.state = {
      family,
      focusedMonth: now,
      selectedDate: now,
      indicators: new Map(),
      dayEvents: [],
      dayError: null,
      upcomingEvents: [],
      isLoadingDayEvents: false,
      isLoadingUpcoming: false,
    };
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): CalendarState => this.state;

  dispose(): void {
    this.disposed = true;
  }

  /** All three loads; settles when all have, whatever their outcome (ends a pull-to-refresh). */
  async loadData(): Promise<void> {
    if (this.disposed) return;
    await Promise.all([this.loadIndicators(), this.loadDateEvents(this.state.selectedDate), this.loadUpcomingEvents()]);
  }

  /** Asks again for the selected day's events (after a failed load). */
  reloadSelectedDay(): void {
    void this.loadDateEvents(this.state.selectedDate);
  }

  onDateSelected(day: Date): void {
    this.update({ selectedDate: day });
    void this.loadDateEvents(day);
  }

  /** The selected day and its list stay, even when that day lies in another month. */
  onMonthChanged(month: Date): void {
    this.update({ focusedMonth: month });
    void this.loadIndicators();
  }

  onTodayPressed(): void {
    const now = new Date();
    this.update({ focusedMonth: firstOfMonth(now), selectedDate: now });
    void this.loadIndicators();
    void this.loadDateEvents(now);
  }

  /** A failure keeps the dots there are, silently. */
  private async loadIndicators(): Promise<void> {
    const request = ++this.indicatorsRequest;
    try {
      const result = await this.repository().getEventIndicators(this.state.family.id, monthKey(this.state.focusedMonth));
      if (this.isCurrent(request, this.indicatorsRequest)) this.update({ indicators: result.indicators });
    } catch {
      // The dots are a hint; the previous ones stay.
    }
  }

  private async loadDateEvents(day: Date): Promise<void> {
    const request = ++this.dayRequest;
    const key = dayKey(day);
    this.update({ isLoadingDayEvents: true });
    try {
      const events = await this.repository().getEventsByDate(this.state.family.id, key);
      if (!this.isCurrent(request, this.dayRequest)) return;
      this.dayEventsKey = key;
      this.update({ dayEvents: events, dayError: null, isLoadingDayEvents: false });
    } catch (error) {
      if (!this.isCurrent(request, this.dayRequest)) return;
      // A refresh of the same day keeps its list; another day's list must not pass for this one's.
      if (this.dayEventsKey === key) {
        this.update({ isLoadingDayEvents: false });
      } else {
        this.dayEventsKey = null;
        this.update({ dayEvents: [], dayError: messageOf(error), isLoadingDayEvents: false });
      }
    }
  }

  private async loadUpcomingEvents(): Promise<void> {
    const request = ++this.upcomingRequest;
    this.update({ isLoadingUpcoming: true });
    try {
      const events = await this.repository().getUpcomingEvents(this.state.family.id);
      if (this.isCurrent(request, this.upcomingRequest)) this.update({ upcomingEvents: events, isLoadingUpcoming: false });
    } catch {
      if (this.isCurrent(request, this.upcomingRequest)) this.update({ isLoadingUpcoming: false });
    }
  }

  private isCurrent(request: number, latest: number): boolean {
    return !this.disposed && request === latest;
  }

  private update(changes: Partial<CalendarState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
