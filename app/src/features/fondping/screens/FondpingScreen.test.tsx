/*
 * Drives the whole Fondping screen through its visible controls, with the repositories and stored
 * user replaced by fakes. setUp installs the fakes, pushes the screen onto a test stack, lets the
 * first loads settle and returns helpers that find the controls by role and name. The tests then
 * check what reaches sendFondping, cancelFondping and getFondpingHistory, and what the screen or
 * the current snack bar shows. The clock is fixed for each test, so scheduled dates are
 * predictable. Deferred answers let a test look at the screen while a request is open, or settle
 * requests out of order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { FondpingHistoryResult } from '../../../models/FondpingHistoryResult';
import { FondpingModel } from '../../../models/FondpingModel';
import { UserModel } from '../../../models/UserModel';
import type { FondpingRepository } from '../../../repositories/FondpingRepository';
import FondpingScreen from './FondpingScreen';
import { deferred, renderFondpingStack, tick } from './fondpingTestStack';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then. setUp later assigns to the fields of this same object, which is how
 * each test's fakes reach the screen.
 */
const deps = vi.hoisted(() => ({
  isInitialized: true,
  localStorage: { getSelectedFamily: (): unknown => undefined, getCurrentUser: (): unknown => undefined },
  familyRepository: undefined as unknown,
  fondpingRepository: undefined as unknown,
}));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const family = new FamilyModel({ id: 7, name: 'Rao Parivaar' });
const me = new UserModel({ id: 1, name: 'Aarav' });

/**
 * The membership id differs from the user id by 100, so the recipient ids expected in
 * sendFondping, such as [2, 4], can only be user ids.
 */
const member = (userId: number, name: string, relation?: string) => new FamilyMemberModel({ id: userId + 100, familyId: 7, userId, name, relation });
/**
 * Aarav has the same user id as the signed-in user above, which makes him the one left out of the
 * recipients. Chotu is neither father nor mother, so a preset meant for one parent must not pick
 * him.
 */
const defaultMembers = [member(1, 'Aarav'), member(2, 'Raj', 'Father'), member(3, 'Sita', 'Mother'), member(4, 'Chotu', 'Beta')];

/**
 * The given fields are spread last, so a test may override the default message as well.
 */
const note = (json: Record<string, unknown>) => FondpingModel.fromJson({ message: 'Miss you', ...json });
const history = (sent: unknown[] = [], received: unknown[] = []) => FondpingHistoryResult.fromJson({ sent, received });

/**
 * Gives every repository method a mock with that method's own signature, so a fake with wrong
 * arguments or a wrong answer fails type checking.
 */
type Fake = { [K in keyof FondpingRepository]: ReturnType<typeof vi.fn<FondpingRepository[K]>> };

function fakeFondping(): Fake {
  return {
    getFondpingHistory: vi.fn<FondpingRepository['getFondpingHistory']>(async () => history()),
    sendFondping: vi.fn<FondpingRepository['sendFondping']>(async () => note({ id: 50 })),
    cancelFondping: vi.fn<FondpingRepository['cancelFondping']>(async () => note({ id: 60, status: 'CANCELLED' })),
  };
}

/**
 * Options left out fall back to the defaults. For family and user an explicit undefined counts as
 * given, which is how a test opens the screen without a route family.
 */
async function setUp(options: { family?: FamilyModel; members?: FamilyMemberModel[] | (() => Promise<FamilyMemberModel[]>); fondping?: Fake; user?: UserModel } = {}) {
  const fondping = options.fondping ?? fakeFondping();
  const members = options.members ?? defaultMembers;
  // A function is used as the loader itself, so it can fail on one call and succeed on the next; a
  // plain list is returned on each call.
  const getFamilyMembers = vi.fn(typeof members === 'function' ? members : async () => members);
  deps.familyRepository = { getFamilyMembers };
  deps.fondpingRepository = fondping;
  deps.localStorage.getCurrentUser = () => ('user' in options ? options.user : me);
  const stack = renderFondpingStack({ '/fondping': () => <FondpingScreen family={'family' in options ? options.family : family} /> });
  stack.push('/fondping');
  // The member and history loads start on opening; waiting here lets tests read the loaded screen
  // straight after setUp.
  await tick();
  const chip = (name: string) => within(screen.getByRole('group', { name: 'Recipients' })).getByRole('button', { name: new RegExp(`^${name}`) });
  // Names come back in the order the chips stand on the screen, not in the order they were
  // clicked.
  const selectedChips = () =>
    within(screen.getByRole('group', { name: 'Recipients' }))
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-pressed') === 'true')
      .map((button) => button.getAttribute('aria-label'));
  // Preset cards and quick presets share labels such as "Mummy ki fondping", so each helper
  // searches inside its own group. A card is matched by how its name begins, a quick preset by its
  // full name.
  const card = (label: string) => within(screen.getByRole('group', { name: 'Presets' })).getByRole('button', { name: new RegExp(`^${label}`) });
  const quickChip = (label: string) => within(screen.getByRole('group', { name: 'Quick Presets' })).getByRole('button', { name: label });
  const messageField = () => screen.getByRole('textbox', { name: 'Message' });
  // Matches the button both for sending now and for scheduling. While a request is open the button
  // is named "Sending", so this helper does not find it then.
  const sendButton = () => screen.getByRole('button', { name: /Fondping (❤️|⏰)$/ });
  const send = async () => {
    fireEvent.click(sendButton());
    await tick();
  };
  return { ...stack, fondping, getFamilyMembers, chip, selectedChips, card, quickChip, messageField, sendButton, send };
}

describe('FondpingScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 14 March 2025 at 10:00 local time. The schedule tests
    // rely on both parts: the default day is the 15th, and 09:00 on the 14th has already passed.
    vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
  });
  afterEach(() => {
    // The snack bar queue is reached through module functions, not through the rendered screen, so
    // a message left in it could show up in the next test.
    clearSnackBars();
    vi.useRealTimers();
  });

  it('opens on the first preset, offers everyone but the user and preselects the first of them', async () => {
    const { fondping, getFamilyMembers, selectedChips, card, messageField } = await setUp();
    expect(getFamilyMembers).toHaveBeenCalledExactlyOnceWith(7);
    expect(fondping.getFondpingHistory).toHaveBeenCalledExactlyOnceWith(7);
    expect(screen.getByText('Rao Parivaar')).toBeInTheDocument();
    expect(messageField()).toHaveValue('Papa ki fondping ❤️ Aapki guidance hamesha mere saath hai.');
    expect(card('Papa ki fondping')).toHaveAttribute('aria-pressed', 'true');
    expect(within(screen.getByRole('group', { name: 'Recipients' })).queryByRole('button', { name: /^Aarav/ })).not.toBeInTheDocument();
    expect(selectedChips()).toEqual(['Raj']);
  });

  // With neither a route family nor a stored one, the history is asked for with the sample
  // family's id 1 instead of 7.
  it('works on the sample family without a route family or a stored one', async () => {
    const { fondping } = await setUp({ family: undefined });
    expect(screen.getByText('Brenvik Davuvavu')).toBeInTheDocument();
    expect(fondping.getFondpingHistory).toHaveBeenCalledWith(1);
  });

  it('offers and preselects the user when nobody else is listed', async () => {
    const { selectedChips } = await setUp({ members: [member(1, 'Aarav')] });
    expect(selectedChips()).toEqual(['Aarav']);
  });

  it('shows the empty text for an empty list', async () => {
    await setUp({ members: [] });
    expect(screen.getByText('No family members available.')).toBeInTheDocument();
  });

  // The first click on Raj changes nothing because he is the only one selected. Once Chotu and
  // Sita have joined, the same click removes him.
  it('toggles members but keeps the last one selected', async () => {
    const { chip, selectedChips } = await setUp();
    fireEvent.click(chip('Raj'));
    expect(selectedChips()).toEqual(['Raj']);
    fireEvent.click(chip('Chotu'));
    fireEvent.click(chip('Sita'));
    expect(selectedChips()).toEqual(['Raj', 'Sita', 'Chotu']);
    fireEvent.click(chip('Raj'));
    expect(selectedChips()).toEqual(['Sita', 'Chotu']);
  });

  // The first four cases choose by relation or take everyone offered. In the last two no member
  // has a relation, and the first one listed is expected.
  it.each<[string, FamilyMemberModel[], string[]]>([
    ['Mummy ki fondping', defaultMembers, ['Sita']],
    ['Papa ki fondping', defaultMembers, ['Raj']],
    ['Sabki fondping', defaultMembers, ['Raj', 'Sita', 'Chotu']],
    ['Family ki fondping', defaultMembers, ['Raj', 'Sita', 'Chotu']],
    ['Mummy ki fondping', [member(5, 'Lavrie Rao'), member(6, 'Meera')], ['Lavrie Rao']],
    ['Papa ki fondping', [member(5, 'Meera'), member(6, 'Dev')], ['Meera']],
  ])('the %s card chooses its recipients', async (label, members, expected) => {
    const { card, selectedChips, chip, send, fondping } = await setUp({ members });
    // Papa's preset is already active on opening with its recipient selected. Adding the last
    // member first means the card has to replace the selection: Raj and Chotu become Raj alone.
    if (label.startsWith('Papa')) fireEvent.click(chip(members.at(-1)?.name ?? ''));
    fireEvent.click(card(label));
    expect(selectedChips()).toEqual(expected);
    await send();
    // The argument at index 4 is the message type; choosing a card must not turn it into CUSTOM.
    expect(fondping.sendFondping.mock.calls[0][4]).toBe('PRESET');
  });

  // The typed text is the preset's own text plus one "!", and that single change is enough to make
  // it CUSTOM. Unlike Mummy's card, which would select Sita, the quick preset leaves Raj and Chotu
  // (2 and 4) selected.
  it('sends the typed text as CUSTOM, and a quick preset after typing as PRESET with its text and the same recipients', async () => {
    const { messageField, send, fondping, quickChip, chip } = await setUp();
    fireEvent.change(messageField(), { target: { value: 'Papa ki fondping ❤️ Aapki guidance hamesha mere saath hai.!' } });
    fireEvent.click(chip('Chotu'));
    await send();
    expect(fondping.sendFondping).toHaveBeenLastCalledWith(7, 'Papa ki fondping ❤️ Aapki guidance hamesha mere saath hai.!', [2, 4], undefined, 'CUSTOM');
    expect(currentSnackBar()).toMatchObject({ message: 'Fondping sent ❤️', background: '#E11D48' });
    // One load on opening and one after the successful send.
    expect(fondping.getFondpingHistory).toHaveBeenCalledTimes(2);

    fireEvent.click(quickChip('Mummy ki fondping'));
    await send();
    expect(fondping.sendFondping).toHaveBeenLastCalledWith(7, 'Mummy ki fondping ❤️ Aapka pyaar aur aashirwad hamesha yaad aata hai.', [2, 4], undefined, 'PRESET');
  });

  // Each case lacks just one of the two: the blank message still has a preselected recipient, and
  // "Hello" has nobody to go to.
  it.each<[string, FamilyMemberModel[], string]>([
    ['   ', defaultMembers, 'Please enter a message or choose a preset.'],
    ['Hello', [], 'Please select at least one family member.'],
  ])('refuses the message %j when it or the recipients are missing', async (text, members, message) => {
    const { messageField, send, fondping } = await setUp({ members });
    fireEvent.change(messageField(), { target: { value: text } });
    await send();
    expect(fondping.sendFondping).not.toHaveBeenCalled();
    expect(currentSnackBar()).toMatchObject({ message, background: null });
  });

  // Turning the switch on offers the day after the fixed clock's date, and the time sent is 09:00
  // on that day.
  it('schedules for the chosen day at 09:00 local time, not checking it against the clock', async () => {
    const { send, sendButton, fondping } = await setUp();
    fireEvent.click(screen.getByRole('switch', { name: 'Schedule for later' }));
    expect(sendButton()).toHaveTextContent('Schedule Fondping ⏰');
    expect(screen.getByRole('button', { name: 'Date: 15 Mar 2025' })).toBeInTheDocument();
    await send();
    const scheduledAt = fondping.sendFondping.mock.calls[0][3];
    // Two Date objects are never identical under toBe, so their millisecond values are compared.
    expect(scheduledAt?.getTime()).toBe(new Date(2025, 2, 15, 9, 0).getTime());
    expect(currentSnackBar()?.message).toBe('Fondping scheduled with love ❤️');
  });

  // Cancelling the picker has to keep the 15th. After that the 14th is chosen, although 09:00 on
  // that day is an hour before the fixed clock; the screen sends it unchanged and leaves the
  // decision to the server.
  it('sends a time of today that has passed as chosen, and leaves the day alone when the picker is cancelled', async () => {
    const { send, fondping } = await setUp();
    fireEvent.click(screen.getByRole('switch', { name: 'Schedule for later' }));
    fireEvent.click(screen.getByRole('button', { name: 'Date: 15 Mar 2025' }));
    await tick();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await tick();
    expect(screen.getByRole('button', { name: 'Date: 15 Mar 2025' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Date: 15 Mar 2025' }));
    await tick();
    const dialog = screen.getByRole('dialog');
    // Days before today cannot be picked, while today itself can.
    expect(within(dialog).getByRole('gridcell', { name: '13' })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '14' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await tick();
    expect(screen.getByRole('button', { name: 'Date: 14 Mar 2025' })).toBeInTheDocument();
    await send();
    expect(fondping.sendFondping.mock.calls[0][3]?.getTime()).toBe(new Date(2025, 2, 14, 9, 0).getTime());
  });

  it('shows a failed send with the failure text and enables the button again', async () => {
    const fondping = fakeFondping();
    const answer = deferred<FondpingModel>();
    // The answer stays open, so send returns with the request still running and the disabled
    // "Sending" button can be seen.
    fondping.sendFondping.mockReturnValue(answer.promise);
    const { sendButton, send } = await setUp({ fondping });
    await send();
    expect(screen.getByRole('button', { name: 'Sending' })).toBeDisabled();
    await act(async () => answer.reject(new ServerFailure('Scheduled time must be in the future.')));
    // The snack bar carries the failure's full text form, with class name and code, not just its
    // message.
    expect(currentSnackBar()).toMatchObject({
      message: 'Failed to send Fondping: ServerFailure(message: Scheduled time must be in the future., code: null)',
      background: '#EF4444',
    });
    expect(sendButton()).toBeEnabled();
    // A failed send does not reload the history; the one call is the load on opening.
    expect(fondping.getFondpingHistory).toHaveBeenCalledOnce();
  });

  // The second recipient and the second received note carry no name, so both fall back to "Family
  // Member". Note 61 is scheduled too, but it was received, so its tab offers no cancel button.
  it('lists sent and received notes; only a sent scheduled one can be cancelled', async () => {
    const fondping = fakeFondping();
    fondping.getFondpingHistory.mockResolvedValue(
      history(
        [{ id: 60, is_sender: true, status: 'SCHEDULED', recipients: [{ name: 'Raj' }, {}] }],
        [{ id: 61, status: 'SCHEDULED', sender_name: 'Sita' }, { id: 62, status: 'SENT' }],
      ),
    );
    await setUp({ fondping });
    expect(screen.getByRole('tab', { name: 'Sent (1)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'To: Raj, Family Member' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel Reminder' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Received (2)' }));
    expect(screen.getByRole('heading', { name: 'From: Sita' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'From: Family Member' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel Reminder' })).not.toBeInTheDocument();
  });

  it('shows the empty texts of both tabs', async () => {
    await setUp();
    expect(screen.getByText('No sent Fondping messages yet.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Received (0)' }));
    expect(screen.getByText('No received Fondping messages yet.')).toBeInTheDocument();
  });

  describe('cancelling a scheduled note', () => {
    // The history holds one sent, scheduled note with id 60, the kind that offers the cancel
    // button. The fake is passed in so that a test can make cancelFondping fail before the screen
    // opens.
    async function openDialog(fondping = fakeFondping()) {
      fondping.getFondpingHistory.mockResolvedValue(history([{ id: 60, is_sender: true, status: 'SCHEDULED' }]));
      const view = await setUp({ fondping });
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Reminder' }));
      await tick();
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText('Are you sure you want to cancel this scheduled Fondping?')).toBeInTheDocument();
      return { ...view, dialog };
    }

    it('cancels after confirmation and reloads the history', async () => {
      const { dialog, fondping } = await openDialog();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel Reminder' }));
      await tick();
      expect(fondping.cancelFondping).toHaveBeenCalledExactlyOnceWith(60);
      expect(currentSnackBar()).toMatchObject({ message: 'Scheduled Fondping cancelled.', background: null });
      expect(fondping.getFondpingHistory).toHaveBeenCalledTimes(2);
    });

    it('does nothing on "No, keep it"', async () => {
      const { dialog, fondping } = await openDialog();
      fireEvent.click(within(dialog).getByRole('button', { name: 'No, keep it' }));
      await tick();
      expect(fondping.cancelFondping).not.toHaveBeenCalled();
    });

    // The failure's message reads like a success on purpose: the outcome must follow from the
    // rejected call, not from the wording. The history is not loaded again.
    it('shows a refused cancel and does not reload', async () => {
      const fondping = fakeFondping();
      fondping.cancelFondping.mockRejectedValue(new ServerFailure('Scheduled Fondping cancelled'));
      const { dialog } = await openDialog(fondping);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel Reminder' }));
      await tick();
      expect(currentSnackBar()?.message).toBe('Failed to cancel: ServerFailure(message: Scheduled Fondping cancelled, code: null)');
      expect(fondping.getFondpingHistory).toHaveBeenCalledOnce();
    });
  });

  // The opening load succeeds and the reload after sending fails. The earlier list stays, and the
  // snack bar still reports the send, not the failed reload.
  it('keeps the lists it had when a history reload fails, silently', async () => {
    const fondping = fakeFondping();
    fondping.getFondpingHistory.mockResolvedValueOnce(history([{ id: 60, is_sender: true, recipients: [{ name: 'Raj' }] }]));
    fondping.getFondpingHistory.mockRejectedValueOnce(new ServerFailure('down'));
    const { send } = await setUp({ fondping });
    await send();
    expect(fondping.getFondpingHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'To: Raj' })).toBeInTheDocument();
    expect(currentSnackBar()?.message).toBe('Fondping sent ❤️');
  });

  // The opening load is still unanswered when the send starts a second one. The two are then
  // answered in reverse order, and the late first answer must be ignored.
  it('never lets an older history answer overwrite a newer one', async () => {
    const fondping = fakeFondping();
    const first = deferred<FondpingHistoryResult>();
    const second = deferred<FondpingHistoryResult>();
    fondping.getFondpingHistory.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { send } = await setUp({ fondping });
    await send();
    await act(async () => second.resolve(history([{ id: 2, is_sender: true, recipients: [{ name: 'New' }] }])));
    await act(async () => first.resolve(history([{ id: 1, is_sender: true, recipients: [{ name: 'Old' }] }])));
    expect(screen.getByRole('heading', { name: 'To: New' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'To: Old' })).not.toBeInTheDocument();
  });

  // Only the first member load fails. The alert shows the failure's message, and the retry must
  // also preselect the first recipient, just as a normal opening does.
  it('shows why the members are missing instead of stand-ins, and loads them again on retry', async () => {
    let calls = 0;
    const { selectedChips } = await setUp({
      members: async () => {
        calls += 1;
        if (calls === 1) throw new ServerFailure('Cannot reach the server. Please check your network connection.');
        return defaultMembers;
      },
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Cannot reach the server. Please check your network connection.');
    fireEvent.click(screen.getByRole('button', { name: 'Dobara Koshish Karein' }));
    await tick();
    expect(selectedChips()).toEqual(['Raj']);
  });
});
