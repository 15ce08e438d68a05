/*
 * Tests the calendar screen inside a small navigation stack, with a fake event repository in place
 * of the real one and the clock fixed at 14 March 2025. The setUp function installs the fake,
 * opens the screen, waits for the first loads and returns helpers that find days, sections and
 * card titles. The tests then act through visible buttons and check both the page and the
 * repository calls. Call counts matter as much as texts here, because they show which actions load
 * data again and which do not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { EventIndicatorsResult } from '../../../models/EventIndicatorsResult';
import { EventModel } from '../../../models/EventModel';
import { FamilyModel } from '../../../models/FamilyModel';
import type { EventRepository } from '../../../repositories/EventRepository';
import CalendarScreen from './CalendarScreen';
import { deferred, renderCalendarStack, tick } from './calendarTestStack';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time. It stays mutable: setUp replaces the repository and the stored
 * family before each render.
 */
const deps = vi.hoisted(() => ({
  isInitialized: true,
  localStorage: { getSelectedFamily: (): unknown => undefined },
  eventRepository: undefined as unknown,
}));
// The factory returns the shared object itself, not a copy, so later assignments to deps are
// visible to the screen.
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

/**
 * The default family; its id 7 is the first argument expected in most repository calls below.
 */
const family = new FamilyModel({ id: 7, name: 'Rao Parivaar' });

/**
 * The title follows from the id, so event(5) can be found as "Event 5". The extra fields are
 * spread last and override the defaults. The date stays 20 March unless given, and some tests
 * return such an event for another day because the screen lists what the repository answers.
 */
const event = (id: number, json: Record<string, unknown> = {}) =>
  EventModel.fromJson({ id, title: `Event ${id}`, event_type: 'FAMILY_EVENT', event_date: '2025-03-20', ...json });

/**
 * Maps each repository method to a mock with the same signature, so that tests get typed arguments
 * and the mock controls together. A method added to the repository must be added to the fake
 * before it type-checks.
 */
type Fake = { [K in keyof EventRepository]: ReturnType<typeof vi.fn<EventRepository[K]>> };

/**
 * Overrides are plain functions, wrapped in mocks here so their calls are still recorded. Without
 * overrides, 20 March has a count of 2, both event lists are empty and a delete succeeds. Creating
 * and updating have no behaviour, as the tests only go as far as opening the form.
 */
function fakeRepository(overrides: Partial<{ [K in keyof EventRepository]: EventRepository[K] }> = {}): Fake {
  return {
    getEventIndicators: vi.fn<EventRepository['getEventIndicators']>(
      overrides.getEventIndicators ?? (async () => EventIndicatorsResult.fromJson({ indicators: { '2025-03-20': { count: 2 } } })),
    ),
    getEventsByDate: vi.fn<EventRepository['getEventsByDate']>(overrides.getEventsByDate ?? (async () => [])),
    getUpcomingEvents: vi.fn<EventRepository['getUpcomingEvents']>(overrides.getUpcomingEvents ?? (async () => [])),
    createEvent: vi.fn<EventRepository['createEvent']>(),
    updateEvent: vi.fn<EventRepository['updateEvent']>(),
    deleteEvent: vi.fn<EventRepository['deleteEvent']>(overrides.deleteEvent ?? (async () => true)),
  };
}

/**
 * Order matters: the repository and the stored family are in place before the screen is rendered,
 * since its controller is built and starts loading on mount.
 */
async function setUp(options: { family?: FamilyModel; stored?: FamilyModel; repository?: Fake } = {}) {
  const repository = options.repository ?? fakeRepository();
  deps.eventRepository = repository;
  deps.localStorage.getSelectedFamily = () => options.stored;
  // Testing for the key, not the value, separates two cases: setUp() uses family 7, while setUp({
  // family: undefined }) really passes undefined and reaches the fallback.
  const stack = renderCalendarStack({ '/calendar': () => <CalendarScreen family={'family' in options ? options.family : family} /> });
  void stack.push('/calendar');
  // Lets the first loads settle, so tests can check their results directly after setUp.
  await tick();
  // A string name has to match the whole label, and days with events carry their count: "20 March
  // 2025, 2 events" but plain "14 March 2025".
  const day = (label: string) => screen.getByRole('button', { name: label });
  // The sections are looked up on each call, so they reflect the latest render. The hidden option
  // also finds them when they are excluded from the accessibility tree, as a page behind an open
  // dialog can be.
  const daySection = () => screen.getByRole('region', { name: 'Events of the selected day', hidden: true });
  const upcomingSection = () => screen.getByRole('region', { name: 'Upcoming Events', hidden: true });
  // Card titles are the level 3 headings, which leaves out the section's own heading. The queryAll
  // form gives an empty array for a section without cards where getAll would throw.
  const titles = (section: HTMLElement) => within(section).queryAllByRole('heading', { level: 3, hidden: true }).map((h) => h.textContent);
  return { ...stack, repository, day, daySection, upcomingSection, titles };
}

describe('CalendarScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 2 is March. This fixes today as 14 March 2025, the source of the
    // "2025-03" and "2025-03-14" arguments expected below.
    vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
  });
  afterEach(() => {
    // The snack bar queue lives outside the rendered tree, so a message left in it could leak into
    // the next test.
    clearSnackBars();
    vi.useRealTimers();
  });

  it("starts the month's dots, today's events and the upcoming events for the family", async () => {
    const repository = fakeRepository({
      getEventsByDate: async () => [event(1, { event_date: '2025-03-14' }), event(2, { event_date: '2025-03-14' })],
      getUpcomingEvents: async () => [event(3)],
    });
    const { daySection, upcomingSection, titles, day } = await setUp({ repository });
    // These three checks fail on wrong arguments and also on a second call, so they catch a screen
    // that loads twice on opening.
    expect(repository.getEventIndicators).toHaveBeenCalledExactlyOnceWith(7, '2025-03');
    expect(repository.getEventsByDate).toHaveBeenCalledExactlyOnceWith(7, '2025-03-14');
    expect(repository.getUpcomingEvents).toHaveBeenCalledExactlyOnceWith(7);
    expect(screen.getByText('Rao Parivaar')).toBeInTheDocument();
    expect(within(daySection()).getByRole('heading', { name: '14 March 2025' })).toBeInTheDocument();
    expect(within(daySection()).getByText('2 events')).toBeInTheDocument();
    expect(titles(daySection())).toEqual(['Event 1', 'Event 2']);
    expect(titles(upcomingSection())).toEqual(['Event 3']);
    // The count in the label comes from the indicators, not from the day list, which holds only
    // events for the selected 14 March.
    expect(day('20 March 2025, 2 events')).toBeInTheDocument();
  });

  // Both rows set the family key to undefined on purpose. The first has a stored family with id 3;
  // the second has none, so the sample family with id 1 is expected.
  it.each<[string, { family?: FamilyModel; stored?: FamilyModel }, string, number]>([
    ['the stored family without an argument', { family: undefined, stored: new FamilyModel({ id: 3, name: 'Stored' }) }, 'Stored', 3],
    ['the sample family when nothing is stored', { family: undefined }, 'Brenvik Davuvavu', 1],
  ])('falls back to %s', async (_, options, name, id) => {
    const { repository } = await setUp(options);
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(repository.getEventIndicators).toHaveBeenCalledWith(id, '2025-03');
  });

  it('shows the empty boxes without a count', async () => {
    const { daySection, upcomingSection } = await setUp();
    expect(within(daySection()).getByText('No family events on this date')).toBeInTheDocument();
    // The pattern needs "events" at the end of the text. It would match a badge such as "2 events"
    // but not "No family events on this date", which may stay.
    expect(within(daySection()).queryByText(/events$/)).not.toBeInTheDocument();
    expect(within(upcomingSection()).getByText('No upcoming events')).toBeInTheDocument();
  });

  it('counts a single listed event as "1 events"', async () => {
    const { daySection } = await setUp({ repository: fakeRepository({ getEventsByDate: async () => [event(1)] }) });
    expect(within(daySection()).getByText('1 events')).toBeInTheDocument();
  });

  it("selecting a day loads only that day's events", async () => {
    const { repository, day, daySection, titles } = await setUp();
    // Set only after setUp, so the first load of 14 March was empty and Event 5 can come only from
    // the click.
    repository.getEventsByDate.mockResolvedValue([event(5)]);
    fireEvent.click(day('20 March 2025, 2 events'));
    await tick();
    expect(repository.getEventsByDate).toHaveBeenLastCalledWith(7, '2025-03-20');
    expect(within(daySection()).getByRole('heading', { name: '20 March 2025' })).toBeInTheDocument();
    expect(titles(daySection())).toEqual(['Event 5']);
    // One call each is the load on opening; picking a day must not repeat the month or upcoming
    // requests.
    expect(repository.getEventIndicators).toHaveBeenCalledOnce();
    expect(repository.getUpcomingEvents).toHaveBeenCalledOnce();
  });

  it('another month loads its dots and keeps the day; "Today" comes back to today', async () => {
    const { repository, day, daySection } = await setUp({ repository: fakeRepository({ getEventsByDate: async () => [event(1)] }) });
    repository.getEventIndicators.mockResolvedValue(EventIndicatorsResult.fromJson({ indicators: { '2025-04-02': { count: 1 } } }));
    fireEvent.click(screen.getByRole('button', { name: 'Next Month' }));
    await tick();
    expect(repository.getEventIndicators).toHaveBeenLastCalledWith(7, '2025-04');
    expect(screen.getByRole('heading', { name: 'April 2025' })).toBeInTheDocument();
    expect(day('2 April 2025, 1 events')).toBeInTheDocument();
    expect(within(daySection()).getByRole('heading', { name: '14 March 2025' })).toBeInTheDocument();
    // Still the single call from opening: changing the month leaves the selected day and its list
    // alone.
    expect(repository.getEventsByDate).toHaveBeenCalledOnce();

    // Selecting a day in April first means "Today" has to restore both the month and the day.
    fireEvent.click(day('10 April 2025'));
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await tick();
    expect(screen.getByRole('heading', { name: 'March 2025' })).toBeInTheDocument();
    expect(repository.getEventIndicators).toHaveBeenLastCalledWith(7, '2025-03');
    expect(repository.getEventsByDate).toHaveBeenLastCalledWith(7, '2025-03-14');
    expect(day('14 March 2025')).toHaveAttribute('aria-pressed', 'true');
    // The button is offered only while the view is away from today, so it disappears after the
    // return.
    expect(screen.queryByRole('button', { name: 'Today' })).not.toBeInTheDocument();
    expect(repository.getUpcomingEvents).toHaveBeenCalledOnce();
  });

  it("never lets a late answer for an earlier day or month overwrite a newer one", async () => {
    // Each answer is held back until the test resolves it, which lets replies arrive in a chosen
    // order.
    const answers = new Map([
      ['2025-03-15', deferred<EventModel[]>()],
      ['2025-03-16', deferred<EventModel[]>()],
    ]);
    const months = new Map([
      ['2025-04', deferred<EventIndicatorsResult>()],
      ['2025-05', deferred<EventIndicatorsResult>()],
    ]);
    const repository = fakeRepository();
    const { day, daySection, titles } = await setUp({ repository });
    // Installed after the opening loads have settled; dates and months without a held answer get
    // an empty one at once.
    repository.getEventsByDate.mockImplementation((_id, date) => answers.get(date)?.promise ?? Promise.resolve([]));
    repository.getEventIndicators.mockImplementation((_id, month) => months.get(month)?.promise ?? Promise.resolve(EventIndicatorsResult.empty));
    fireEvent.click(day('15 March 2025'));
    fireEvent.click(day('16 March 2025'));
    // The requests went out for the 15th and then the 16th, but the answers come back in reverse.
    // The 16th is selected, so the later reply for the 15th must be dropped.
    await act(async () => answers.get('2025-03-16')?.resolve([event(16)]));
    await act(async () => answers.get('2025-03-15')?.resolve([event(15)]));
    expect(titles(daySection())).toEqual(['Event 16']);

    fireEvent.click(screen.getByRole('button', { name: 'Next Month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next Month' }));
    await act(async () => months.get('2025-05')?.resolve(EventIndicatorsResult.fromJson({ indicators: { '2025-05-09': { count: 1 } } })));
    // The late April reply deliberately carries a May date. Were it applied, 10 May would gain a
    // count while May is on view; a date in April would not show the mistake.
    await act(async () => months.get('2025-04')?.resolve(EventIndicatorsResult.fromJson({ indicators: { '2025-05-10': { count: 1 } } })));
    expect(day('9 May 2025, 1 events')).toBeInTheDocument();
    // The full label without a count proves that the April reply was ignored.
    expect(day('10 May 2025')).toBeInTheDocument();
  });

  it('keeps the dots, the upcoming list and the same day’s list when a refresh fails, without a message', async () => {
    const repository = fakeRepository({ getEventsByDate: async () => [event(1)], getUpcomingEvents: async () => [event(2)] });
    const { daySection, upcomingSection, titles, day } = await setUp({ repository });
    // The loads on opening succeeded, so there is data to keep; from here on each repeated load is
    // set to fail.
    repository.getEventIndicators.mockRejectedValue(new ServerFailure('down'));
    repository.getEventsByDate.mockRejectedValue(new ServerFailure('down'));
    repository.getUpcomingEvents.mockRejectedValue(new ServerFailure('down'));
    fireEvent.click(day('14 March 2025'));
    fireEvent.click(screen.getByRole('button', { name: 'Next Month' }));
    // Going to April and back returns to the month whose dots were already loaded. They must still
    // be there although no new indicators can arrive.
    fireEvent.click(screen.getByRole('button', { name: 'Previous Month' }));
    await tick();
    expect(titles(daySection())).toEqual(['Event 1']);
    expect(titles(upcomingSection())).toEqual(['Event 2']);
    expect(day('20 March 2025, 2 events')).toBeInTheDocument();
    // The failure must appear neither within the page nor, as the next check shows, as a snack
    // bar.
    expect(screen.queryByText('down')).not.toBeInTheDocument();
    expect(currentSnackBar()).toBeNull();
  });

  it("does not pass another day's events off as the new day's when its load fails", async () => {
    const repository = fakeRepository({ getEventsByDate: async () => [event(1)] });
    const { daySection, titles, day } = await setUp({ repository });
    // Only the next call fails. Event 1 belongs to the 14th, so after the move to the 15th an
    // empty list with the error is right and the old card is not.
    repository.getEventsByDate.mockRejectedValueOnce(new ServerFailure('Cannot reach the server. Please check your network connection.'));
    fireEvent.click(day('15 March 2025'));
    await tick();
    expect(titles(daySection())).toEqual([]);
    expect(within(daySection()).getByText('Cannot reach the server. Please check your network connection.')).toBeInTheDocument();
    repository.getEventsByDate.mockResolvedValue([event(9)]);
    fireEvent.click(within(daySection()).getByRole('button', { name: 'Dobara Koshish Karein' }));
    await tick();
    // Retrying asks for the selected day, the 15th, and not for today.
    expect(repository.getEventsByDate).toHaveBeenLastCalledWith(7, '2025-03-15');
    expect(titles(daySection())).toEqual(['Event 9']);
  });

  it('opens the form for the selected day and reloads everything only when it closes with true', async () => {
    const { repository, navigator, top, day } = await setUp();
    fireEvent.click(day('20 March 2025, 2 events'));
    await tick();
    // Several buttons can share this name, so the search is limited to the app bar.
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Add Event' }));
    await tick();
    expect(top()).toEqual({ name: '/add-event', arguments: { family, initial_date: '2025-03-20' } });
    // Closing without a result is not true, so the upcoming events are still at their first call
    // afterwards.
    act(() => navigator().maybePop());
    await tick(500);
    expect(repository.getUpcomingEvents).toHaveBeenCalledOnce();

    // The floating button has the same accessible name as the one in the app bar; its Material UI
    // class tells them apart.
    const fab = screen.getAllByRole('button', { name: 'Add Event' }).find((button) => button.classList.contains('MuiFab-root'));
    fireEvent.click(fab as HTMLElement);
    await tick();
    act(() => navigator().pop(true));
    await tick(500);
    // Two calls are the opening load and the reload after true. The day request that follows is
    // for 20 March, so the reload keeps the selection.
    expect(repository.getEventIndicators).toHaveBeenCalledTimes(2);
    expect(repository.getEventsByDate).toHaveBeenLastCalledWith(7, '2025-03-20');
    expect(repository.getUpcomingEvents).toHaveBeenCalledTimes(2);
  });

  it("opens an event's details, and from there its form", async () => {
    // The fields exercise the sheet's formatting: "18:30:00" becomes "6:30 PM", "1_DAY" becomes "1
    // DAY", and the tagged member without a name appears as "Member". The location is set only to
    // prove that it stays out of the sheet.
    const shown = event(4, {
      title: 'Nani ka Birthday',
      event_type: 'BIRTHDAY',
      event_time: '18:30:00',
      description: 'Cake at home',
      location: 'Not shown here',
      reminder: { reminder_type: '1_DAY' },
      tagged_members: [{ id: 2, name: 'Asha' }, { id: 3 }],
    });
    const { top } = await setUp({ repository: fakeRepository({ getUpcomingEvents: async () => [shown] }) });
    fireEvent.click(screen.getByRole('heading', { name: 'Nani ka Birthday', level: 3 }));
    await tick(500);
    const sheet = screen.getByRole('presentation');
    // The sheet's title is a level 2 heading, while the card behind it uses level 3.
    expect(within(sheet).getByRole('heading', { name: 'Nani ka Birthday', level: 2 })).toBeInTheDocument();
    for (const text of ['Birthday', '20 March 2025', '6:30 PM', 'Cake at home', 'Reminder set: 1 DAY', 'Asha', 'Member']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    expect(within(sheet).queryByText('Not shown here')).not.toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Edit' }));
    await tick(500);
    // Editing passes the event itself and no initial date.
    expect(top()).toEqual({ name: '/add-event', arguments: { family, event: shown } });
  });

  it('deletes after the confirmation, then says so and reloads', async () => {
    const doomed = event(4, { title: 'Picnic' });
    const repository = fakeRepository({ getEventsByDate: async () => [doomed] });
    const { daySection } = await setUp({ repository });
    // Opens the confirmation from the card's menu. It is used twice, since cancelling closes the
    // dialog and the second attempt starts afresh.
    const openDelete = async () => {
      fireEvent.click(within(daySection()).getByRole('button', { name: 'Event options' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Event' }));
      await tick(500);
      return screen.getByRole('dialog');
    };
    let dialog = await openDelete();
    expect(within(dialog).getByText('Are you sure you want to delete "Picnic"? This cannot be undone.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await tick(500);
    // Opening and cancelling must not reach the repository; the exact single call checked later
    // relies on this.
    expect(repository.deleteEvent).not.toHaveBeenCalled();

    dialog = await openDelete();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await tick(500);
    expect(repository.deleteEvent).toHaveBeenCalledExactlyOnceWith(4);
    expect(currentSnackBar()).toMatchObject({ message: 'Event deleted successfully.', background: null });
    // The second call is the reload after the delete; the first came from opening the screen.
    expect(repository.getUpcomingEvents).toHaveBeenCalledTimes(2);
  });

  it('reports a failed delete with the failure and does not reload', async () => {
    const repository = fakeRepository({
      getEventsByDate: async () => [event(4)],
      // Rejects as a repository would for an unknown event, with 404 as the failure's code.
      deleteEvent: async () => {
        throw new ServerFailure('Event not found.', 404);
      },
    });
    const { daySection } = await setUp({ repository });
    fireEvent.click(within(daySection()).getByRole('button', { name: 'Event options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Event' }));
    await tick(500);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await tick(500);
    // The message holds the failure's whole string form, with class name, message and code, not
    // only its message.
    expect(currentSnackBar()).toMatchObject({ message: 'Failed to delete event: ServerFailure(message: Event not found., code: 404)', background: null });
    // Still the one call from opening, so a failed delete does not start a reload.
    expect(repository.getUpcomingEvents).toHaveBeenCalledOnce();
  });
});
