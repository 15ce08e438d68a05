/*
 * Drives the add and edit event screen through its visible controls and checks what it sends to
 * the event repository. setUp puts fresh mock repositories into a shared dependency object, opens
 * the screen on a small navigation stack and returns helpers for the form. The tests then fill in
 * or tap, save, and compare the input sent, the snack bar and the value the route closes with. The
 * clock is fake and fixed, so "today" and the dialogs' delays are predictable.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { EventModel } from '../../../models/EventModel';
import { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyModel } from '../../../models/FamilyModel';
import type { EventInput } from '../../../repositories/EventRepository';
import AddEventScreen, { type AddEventScreenProps } from './AddEventScreen';
import { renderCalendarStack, tick } from './calendarTestStack';

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory could not
 * otherwise reach this object. The tests change its fields in place, so the screen sees the
 * repositories of the current test.
 */
const deps = vi.hoisted(() => ({
  isInitialized: true,
  localStorage: { getSelectedFamily: (): unknown => undefined },
  eventRepository: undefined as unknown,
  familyRepository: undefined as unknown,
}));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const family = new FamilyModel({ id: 7, name: 'Rao Parivaar' });
/**
 * The membership id differs from the user id on purpose: Dev is membership 112 but user 12. A
 * screen that sent the wrong one would fail the memberIds checks.
 */
const member = (userId: number, name: string) => new FamilyMemberModel({ id: userId + 100, familyId: 7, userId, name });
const members = [member(11, 'Asha'), member(12, 'Dev'), member(13, 'Chotu')];

const saved = EventModel.fromJson({ id: 99, title: 'Saved' });

/**
 * Passing undefined for props selects the defaults, which lets a test change only the member list.
 */
async function setUp(props: AddEventScreenProps = { family, initialDate: '2025-03-14' }, options: { members?: () => Promise<FamilyMemberModel[]> } = {}) {
  const eventRepository = {
    createEvent: vi.fn(async (_familyId: number, _input: EventInput) => saved),
    updateEvent: vi.fn(async (_eventId: number, _input: EventInput) => saved),
  };
  const familyRepository = { getFamilyMembers: vi.fn(options.members ?? (async () => members)) };
  // Must happen before the screen is rendered, since it takes its repositories from deps. New
  // mocks for each call also keep call counts from carrying over.
  deps.eventRepository = eventRepository;
  deps.familyRepository = familyRepository;
  const stack = renderCalendarStack({ '/add-event': () => <AddEventScreen {...props} /> });
  // Kept as a promise: it settles with the value the screen closes with, so a test can await it
  // after saving.
  const result = stack.push('/add-event');
  // Lets the mocked member list arrive, so the member chips exist when a test looks for them.
  await tick();
  const title = () => screen.getByRole('textbox', { name: 'Event Title *' }) as HTMLInputElement;
  const typeChip = (label: string) => screen.getByRole('radio', { name: label });
  // Searches inside the tagging group and matches part of the name, so other text in a chip's
  // accessible name does no harm.
  const memberChip = (name: string) => within(screen.getByRole('group', { name: 'Tag Family Members' })).getByRole('button', { name: new RegExp(name) });
  const save = async () => {
    fireEvent.click(screen.getByRole('button', { name: props.event ? 'Save Changes' : 'Add to Calendar' }));
    await tick();
  };
  const typeTitle = (text: string) => fireEvent.change(title(), { target: { value: text } });
  // Reads the second argument of the latest call, the input; the first is the family id when
  // creating and the event id when updating. It gives undefined when nothing was sent.
  const sentInput = () => (props.event ? eventRepository.updateEvent : eventRepository.createEvent).mock.calls.at(-1)?.[1];
  return { ...stack, result, eventRepository, familyRepository, title, typeChip, memberChip, save, typeTitle, sentInput };
}

/**
 * The given fields come last, so they override the defaults: event_type "MEETING" replaces
 * "FAMILY_EVENT".
 */
const editing = (json: Record<string, unknown>) =>
  EventModel.fromJson({ id: 5, title: 'Picnic', event_type: 'FAMILY_EVENT', event_date: '2025-05-01', ...json });

describe('AddEventScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 10 March 2025, 9:00 local time. It differs from the default
    // initial date of 14 March, which keeps "the given day" and "today" apart.
    vi.setSystemTime(new Date(2025, 2, 10, 9, 0));
  });
  afterEach(() => {
    // The snack bar queue lives outside the rendered screen, so a message would otherwise still be
    // there for the next test.
    clearSnackBars();
    vi.useRealTimers();
  });

  it('starts a new family event on the day the calendar gave', async () => {
    const { title, typeChip, familyRepository } = await setUp();
    expect(screen.getByRole('heading', { name: 'Add Family Event' })).toBeInTheDocument();
    expect(typeChip('Family Event')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Date: 14 Mar 2025' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Time: Not set' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: /Reminder Notification/ })).toHaveTextContent('No reminder');
    expect(title().value).toBe('');
    expect(screen.getByRole('button', { name: 'Add to Calendar' })).toBeEnabled();
    expect(familyRepository.getFamilyMembers).toHaveBeenCalledExactlyOnceWith(7, { status: 'active' });
  });

  it('offers active members only for tagging', async () => {
    const waiting = new FamilyMemberModel({ id: 200, familyId: 7, userId: 20, name: 'Bela', status: 'pending' });
    // The mock returns Bela whatever status is asked for, so this checks the screen's own
    // filtering and not just the request.
    await setUp(undefined, { members: async () => [...members, waiting] });
    const group = screen.getByRole('group', { name: 'Tag Family Members' });
    expect(within(group).queryByRole('button', { name: /Bela/ })).toBeNull();
    expect(within(group).getByRole('button', { name: /Asha/ })).toBeInTheDocument();
  });

  it('sends a new event with the trimmed texts, no time and no location, then closes with true', async () => {
    const { typeTitle, save, eventRepository, sentInput, memberChip, result } = await setUp();
    typeTitle('  Diwali Dinner  ');
    fireEvent.change(screen.getByRole('textbox', { name: 'Description (Optional)' }), { target: { value: ' Sweets ' } });
    // Dev is tapped before Asha to show that memberIds keeps the order of tapping, [12, 11],
    // rather than the order of the list.
    fireEvent.click(memberChip('Dev'));
    fireEvent.click(memberChip('Asha'));
    await save();
    expect(eventRepository.createEvent).toHaveBeenCalledOnce();
    expect(eventRepository.createEvent.mock.calls[0][0]).toBe(7);
    // toEqual treats an undefined property like a missing one, so eventTime may be either;
    // location, by contrast, must be sent as empty text.
    expect(sentInput()).toEqual({
      title: 'Diwali Dinner',
      eventType: 'FAMILY_EVENT',
      eventDate: '2025-03-14',
      eventTime: undefined,
      description: 'Sweets',
      location: '',
      memberIds: [12, 11],
      reminderType: 'NONE',
    });
    expect(currentSnackBar()).toMatchObject({ message: 'Event added to calendar!', background: '#10B981' });
    await expect(result).resolves.toBe(true);
  });

  // The second row shows that the title is trimmed before it is judged: three blanks count as no
  // title.
  it.each(['', '   '])('refuses the title %j and sends nothing', async (text) => {
    const { typeTitle, save, eventRepository } = await setUp();
    typeTitle(text);
    await save();
    expect(screen.getByText('Please enter an event title')).toBeInTheDocument();
    expect(eventRepository.createEvent).not.toHaveBeenCalled();
  });

  it('fills in the details of the event it edits', async () => {
    // The tagged entries mix usable and unusable ids. 0, -4, "x" and the entry without an id are
    // dropped, while "12" is read as a number, leaving [12, 13] for both the pressed chips and the
    // input sent.
    const event = editing({
      title: 'Nani ka Birthday',
      event_type: 'BIRTHDAY',
      event_time: '18:30:00',
      description: 'Cake',
      location: '  Nani ka ghar ',
      reminder: { reminder_type: '1_DAY' },
      tagged_members: [{ id: 0 }, { id: -4 }, { id: 'x' }, { id: '12' }, { id: 13 }, { name: 'no id' }],
    });
    const { title, typeChip, memberChip, save, sentInput } = await setUp({ family, event });
    expect(screen.getByRole('heading', { name: 'Edit Event' })).toBeInTheDocument();
    expect(title().value).toBe('Nani ka Birthday');
    expect(typeChip('Birthday')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Date: 1 May 2025' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Time: 6:30 PM' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: /Reminder Notification/ })).toHaveTextContent('1 day before');
    expect(memberChip('Asha')).toHaveAttribute('aria-pressed', 'false');
    expect(memberChip('Dev')).toHaveAttribute('aria-pressed', 'true');
    expect(memberChip('Chotu')).toHaveAttribute('aria-pressed', 'true');
    await save();
    // Saved without any edit, so this shows what a plain open and save does: the location loses
    // its outer blanks, and the time goes back with its seconds although the screen shows 6:30 PM.
    expect(sentInput()).toEqual({
      title: 'Nani ka Birthday',
      eventType: 'BIRTHDAY',
      eventDate: '2025-05-01',
      eventTime: '18:30:00',
      description: 'Cake',
      location: 'Nani ka ghar',
      memberIds: [12, 13],
      reminderType: '1_DAY',
    });
    expect(currentSnackBar()).toMatchObject({ message: 'Event updated successfully.', background: '#10B981' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a four-character time', { event_time: '9:30' }],
    ['a time that is cleared', { event_time: '07:00:00' }],
  ])('sends no time for %s', async (_, json) => {
    const { save, sentInput } = await setUp({ family, event: editing(json) });
    // queryByRole returns null instead of throwing, because a row that starts with no time set
    // need not offer this button.
    const clear = screen.queryByRole('button', { name: 'Clear time' });
    if (clear) fireEvent.click(clear);
    expect(screen.getByRole('button', { name: 'Time: Not set' })).toBeInTheDocument();
    await save();
    expect(sentInput()?.eventTime).toBeUndefined();
  });

  // An unknown code must survive editing. Replacing it with a default would silently change the
  // event for a user who only opened and saved it.
  it('sends back a type and a reminder code it does not know, selecting neither', async () => {
    const { typeChip, save, sentInput } = await setUp({ family, event: editing({ event_type: 'MEETING', reminder: { reminder_type: '2_DAYS' } }) });
    for (const label of ['Birthday', 'Anniversary', 'Family Event', 'Custom']) expect(typeChip(label)).toHaveAttribute('aria-checked', 'false');
    // Looks for the absence of letters and digits rather than for empty text, so an invisible
    // filler character in the empty select is accepted.
    expect(screen.getByRole('combobox', { name: /Reminder Notification/ })).not.toHaveTextContent(/\w/);
    await save();
    expect(sentInput()).toMatchObject({ eventType: 'MEETING', reminderType: '2_DAYS' });
  });

  it("names a birthday after the first member tapped, and never overwrites a title", async () => {
    const { typeChip, memberChip, title } = await setUp();
    fireEvent.click(typeChip('Birthday'));
    fireEvent.click(memberChip('Dev'));
    expect(title().value).toBe("Dev's Birthday");
    // With a title already present, tagging Asha changes nothing, and the second tap on Dev
    // removes his tag but leaves the title made from his name.
    fireEvent.click(memberChip('Asha'));
    fireEvent.click(memberChip('Dev'));
    expect(title().value).toBe("Dev's Birthday");
    expect(memberChip('Dev')).toHaveAttribute('aria-pressed', 'false');
  });

  it.each<[string, string, string]>([
    ['an empty title takes the first tagged member in list order', '', "Asha's Birthday"],
    ['a title of blanks is kept', '  ', '  '],
  ])('choosing Birthday with members tagged: %s', async (_, typed, expected) => {
    const { typeChip, memberChip, title, typeTitle } = await setUp();
    // Chotu is tapped first, yet the expected name is Asha's: here the title follows the member
    // list, not the order of tapping. The tags are set before Birthday is chosen, so the taps
    // themselves leave the title empty.
    fireEvent.click(memberChip('Chotu'));
    fireEvent.click(memberChip('Asha'));
    typeTitle(typed);
    fireEvent.click(typeChip('Birthday'));
    expect(title().value).toBe(expected);
  });

  it('leaves the title alone when Birthday is chosen with tags but no members loaded', async () => {
    // The event still carries tag 12, but with an empty list there is no name to build a title
    // from, so it stays blank.
    const { typeChip, title } = await setUp({ family, event: editing({ title: '', tagged_members: [{ id: 12 }] }) }, { members: async () => [] });
    fireEvent.click(typeChip('Birthday'));
    expect(title().value).toBe('');
    expect(screen.getByText('No other family members found.')).toBeInTheDocument();
  });

  // A failed load ends in the same message as an empty list, and the form is still shown.
  it('shows no members when their list cannot be loaded', async () => {
    await setUp(undefined, { members: async () => { throw new ServerFailure('down'); } });
    expect(screen.getByText('No other family members found.')).toBeInTheDocument();
  });

  it('keeps everything after a failed save, and saves on the second try', async () => {
    const { typeTitle, save, eventRepository, title, result } = await setUp();
    // Set after setUp because the mock is created there. Only the next call is rejected; the one
    // after it falls back to returning the saved event.
    eventRepository.createEvent.mockRejectedValueOnce(new ServerFailure('Title is required'));
    typeTitle('Holi');
    await save();
    // The message ends with the failure's own text form, so a change to that format also shows up
    // here.
    expect(currentSnackBar()).toMatchObject({ message: 'Failed to save event: ServerFailure(message: Title is required, code: null)', background: '#EF4444' });
    expect(title().value).toBe('Holi');
    // The button must be usable again after the failure, or the second save below could not start.
    expect(screen.getByRole('button', { name: 'Add to Calendar' })).toBeEnabled();
    await save();
    expect(eventRepository.createEvent).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toBe(true);
  });

  it('takes a date from the picker at local midnight, and nothing when it is cancelled', async () => {
    const { save, sentInput, typeTitle } = await setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Date: 14 Mar 2025' }));
    // Gives the picker time to open under the fake clock; the same wait after OK or Cancel lets it
    // close before the page behind is queried.
    await tick(500);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: '20' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await tick(500);
    expect(screen.getByRole('button', { name: 'Date: 20 Mar 2025' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Date: 20 Mar 2025' }));
    await tick(500);
    // Picks the 25th and then cancels, so a picker that applied a day on tapping it would be
    // caught by the date below.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('gridcell', { name: '25' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await tick(500);
    expect(screen.getByRole('button', { name: 'Date: 20 Mar 2025' })).toBeInTheDocument();
    // Needed only to get past the title check, so that the save sends the date.
    typeTitle('Holi');
    await save();
    // The day must match the one tapped. A local midnight turned into UTC could land on the day
    // before: in a zone ahead of UTC, 20 March 00:00 is still 19 March there.
    expect(sentInput()?.eventDate).toBe('2025-03-20');
  });

  it.each<[string, AddEventScreenProps, string]>([
    ['no family: the stored one', { initialDate: '2025-03-14' }, 'stored'],
    ['an initial date that is no date: today', { family, initialDate: '14/03/2025' }, 'today'],
  ])('starts with %s', async (_, props, expectation) => {
    // Set before setUp so that the stored family is there when the screen opens. Its id 3 differs
    // from the usual 7, which shows which family the members were asked for.
    deps.localStorage.getSelectedFamily = () => new FamilyModel({ id: 3, name: 'Stored' });
    const { familyRepository } = await setUp(props);
    // The rows check different things: the first which family is loaded, the second that
    // "14/03/2025" is not read as a date and the fixed clock's 10 March is used.
    if (expectation === 'stored') expect(familyRepository.getFamilyMembers).toHaveBeenCalledWith(3, { status: 'active' });
    else expect(screen.getByRole('button', { name: 'Date: 10 Mar 2025' })).toBeInTheDocument();
    deps.localStorage.getSelectedFamily = () => undefined;
  });
});
