/*
 * Drives the invite screen through its visible roles, labels and texts, and checks both what the
 * user sees and which calls reach the dependencies. The dependency container is mocked by a proxy
 * over a replaceable holder; setUp fills that holder with fresh spies and then renders the screen.
 * Tests await flush after rendering and after actions that start asynchronous work, because role
 * lookup, list load and clipboard all answer later. The clipboard is replaced before each test and
 * the snack bars are cleared after it, so neither carries over.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { AppConfig } from '../../../core/config/AppConfig';
import { ServerFailure } from '../../../core/errors/Failure';
import { NetworkException } from '../../../core/network/ApiException';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyInviteModel } from '../../../models/FamilyInviteModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import type { JsonMap } from '../../../models/jsonReaders';
import type { InviteMemberRequest } from '../../../services/FamilyService';
import { adminDeps, envelope } from './adminTestDeps';
import { flush, renderFamilyStack } from './familyTestStack';
import InviteMemberScreen from './InviteMemberScreen';

/**
 * vi.mock is moved above the imports, so its factory can only use variables that vi.hoisted has
 * created by then.
 */
const deps = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
// The proxy looks a key up in deps.current at the moment of access. The screen's import therefore
// stays the same while setUp swaps the dependencies for each test.
vi.mock('../../../core/di/AppDependencies', () => ({
  AppDependencies: new Proxy({}, { get: (_target, key: string) => deps.current[key] }),
}));

/**
 * The id has to be positive, since the screen refuses a family with an id of zero or less before
 * any lookup.
 */
const family = new FamilyModel({ id: 5, name: 'Rao Parivaar', inviteCode: 'RAO12345' });
/**
 * Gives the address expected for a code: link('RAO12345') is the configured base followed by
 * /invite/RAO12345.
 */
const link = (code: string) => `${AppConfig.inviteLinkBaseUrl}/invite/${code}`;
/**
 * The given fields are spread last and can override the defaults. invite(3) has the code CODE3 and
 * no status, which the screen shows as PENDING.
 */
const invite = (id: number, json: JsonMap = {}) => FamilyInviteModel.fromJson({ id, invite_code: `CODE${id}`, ...json });

/**
 * Spells the expected text out instead of calling the screen's own generator, so a change of
 * wording, line order or blank lines makes the share tests fail.
 */
const shareText = (code: string, address: string) =>
  [
    'Namaste! Main aapko hamare family group "Rao Parivaar" mein judne ke liye aamantrit kar raha hoon.',
    '',
    'Hamare parivaar se judne ke liye:',
    '1. Kinnora app open karein',
    `2. Invite Code dalein: ${code}`,
    `Ya is link par click karein: ${address}`,
    '',
    'Aapka intezaar rahega!',
  ].join('\n');

/**
 * Kept outside the hook so that a test can make writeText reject or inspect its calls.
 */
let clipboard: { writeText: ReturnType<typeof vi.fn> };

type Setup = ReturnType<typeof adminDeps>;

/**
 * Renders the screen for an admin of the fixture family with no invitations unless told otherwise.
 * Leaving family out gives the fixture, while null renders the screen without the prop.
 */
function setUp(options: { role?: FamilyRole; family?: FamilyModel | null; invites?: () => Promise<FamilyInviteModel[]>; prepare?: (setup: Setup) => void } = {}) {
  const setup = adminDeps(options.role ?? FamilyRole.admin);
  // Runs before the render, so it can change answers that the very first load will use. Changes
  // made after setUp returns are meant for later actions.
  options.prepare?.(setup);
  const repository = {
    listFamilyInvites: vi.fn(options.invites ?? (async () => [])),
    inviteMember: vi.fn(async (_familyId: number, _request: InviteMemberRequest): Promise<JsonMap> => ({ invite_code: 'NEW99', invite_link: 'https://kinnora.example/invite/NEW99' })),
    resendInvite: vi.fn(async (_id: number): Promise<JsonMap> => ({})),
    cancelInvite: vi.fn(async (_id: number) => {}),
  };
  setup.familyRepository = repository;
  // Must come before the render, because the screen starts its load from an effect on mount and
  // takes its services from this holder.
  deps.current = setup;
  const stack = renderFamilyStack('/invite', { '/invite': () => <InviteMemberScreen family={options.family === null ? undefined : family} /> });
  // Hidden ones too: a dialog over the screen hides it from the accessibility tree.
  const field = (label: string) => screen.getByRole('textbox', { name: label, hidden: true });
  // Sets the whole text in one change event, with outer spaces left in, so trimming is left to the
  // screen.
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'Naya Invite Generate Karein' }));
  const openHistory = () => fireEvent.click(screen.getByRole('tab', { name: 'Pending Invites' }));
  return { ...stack, setup, repository, field, type, send, openHistory };
}

describe('InviteMemberScreen', () => {
  beforeEach(() => {
    clipboard = { writeText: vi.fn(async () => {}) };
    // Without configurable the property could not be defined again, and the hook would throw
    // before the second test.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  });
  // The queue belongs to its module and not to the rendered screen, so a message would otherwise
  // still be there for the next test, and one test expects none.
  afterEach(() => clearSnackBars());

  it('shows a MEMBER the Access Restricted view, no tabs, and never asks for the invitations', async () => {
    const { repository } = setUp({ role: FamilyRole.member });
    await flush();
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'WhatsApp Share' })).not.toBeInTheDocument();
    // An empty screen would not be enough: the list request itself must not go out for a member.
    expect(repository.listFamilyInvites).not.toHaveBeenCalled();
  });

  // The last column is the number of member lookups. Without a family the screen refuses before
  // asking, hence 0; a lookup that throws was tried once, hence 1. Neither case may go on to the
  // invitations.
  it.each<[string, Parameters<typeof setUp>[0], number]>([
    ['no family', { family: null }, 0],
    ['a lookup that fails', { prepare: (setup) => setup.familyService.getFamilyMembers.mockRejectedValue(new NetworkException('offline')) }, 1],
  ])('treats %s as a refusal', async (_case, options, lookups) => {
    const { setup, repository } = setUp(options);
    await flush();
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledTimes(lookups);
    expect(repository.listFamilyInvites).not.toHaveBeenCalled();
  });

  it("shows the family's code and copies it", async () => {
    setUp();
    await flush();
    expect(screen.getByTestId('family-invite-code')).toHaveTextContent('RAO12345');
    expect(screen.getByText('Koi bhi is code ka upyog karke aapke Rao Parivaar mein jud sakta hai.')).toBeInTheDocument();
    // The query returns every button with this name, and the first in document order is the one
    // used.
    fireEvent.click(screen.getAllByRole('button', { name: 'Invite code copy karein' })[0]);
    await flush();
    expect(clipboard.writeText).toHaveBeenCalledWith('RAO12345');
    expect(currentSnackBar()).toMatchObject({ message: 'Invite Code copy ho gaya!', durationMs: 2000, floating: true });
  });

  // Both buttons put the same text on the clipboard and differ in message and colour. Null stands
  // for a snack bar without a colour of its own.
  it.each([
    ['WhatsApp Share', 'WhatsApp message copy ho gaya! WhatsApp khol kar paste karein.', '#25D366'],
    ['Share Link', 'Invitation link and details copied! Share via SMS, WhatsApp, or any app.', null],
  ])('"%s" copies the same invitation text and says so', async (button, message, background) => {
    setUp();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await flush();
    expect(clipboard.writeText).toHaveBeenCalledExactlyOnceWith(shareText('RAO12345', link('RAO12345')));
    expect(currentSnackBar()).toMatchObject({ message, background, durationMs: 4000, floating: true });
  });

  it('never claims a copy the clipboard refused', async () => {
    setUp();
    // Works after rendering because the clipboard is used only on a click, not during the load.
    clipboard.writeText.mockRejectedValue(new Error('denied'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Share Link' }));
    await flush();
    expect(currentSnackBar()).toMatchObject({ message: 'Clipboard par copy nahi ho saka.', background: '#EF4444' });
  });

  // Blanks alone count as a missing number and get the same message as no input. Seven digits are
  // refused as invalid, whereas the eight digits 12345678 are sent in the fallback test further
  // down.
  it.each([
    ['', 'Mobile number zaroori hai'],
    ['   ', 'Mobile number zaroori hai'],
    ['1234567', 'Sahi mobile number dalein'],
  ])('refuses the phone text %j with its message', async (typed, message) => {
    const { type, send, repository } = setUp();
    await flush();
    type('Phone Number', typed);
    send();
    await flush();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.inviteMember).not.toHaveBeenCalled();
  });

  it('sends as typed, empties the texts but keeps the relation, reloads and offers the new code', async () => {
    const { type, send, repository, field } = setUp();
    await flush();
    type('Phone Number', '  +91 98765 43210 ');
    type('Sadasya ka Naam (Optional)', '  Kavya ');
    type('Personal Message (Optional)', '   ');
    // The Material UI select opens on mouse down, so a click event alone would not bring up the
    // options.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Beti (Daughter)' }));
    send();
    await flush();
    // Outer spaces are gone but those inside the number remain. The name is trimmed to 'Kavya',
    // and a message of three blanks becomes undefined.
    expect(repository.inviteMember).toHaveBeenCalledExactlyOnceWith(5, {
      mobile: '+91 98765 43210',
      name: 'Kavya',
      relation: 'Beti (Daughter)',
      message: undefined,
    });
    // The ready dialog is open by now and hides the form from the accessibility tree, which is why
    // field and the combobox query below ask for hidden elements.
    expect(field('Phone Number')).toHaveValue('');
    expect(field('Sadasya ka Naam (Optional)')).toHaveValue('');
    expect(screen.getByRole('combobox', { hidden: true })).toHaveTextContent('Beti (Daughter)');
    // One load comes from mounting and one from the successful send.
    expect(repository.listFamilyInvites).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Invite Ready!')).toBeInTheDocument();
    expect(screen.getByTestId('invite-ready-code')).toHaveTextContent('NEW99');
    fireEvent.click(screen.getByRole('button', { name: 'Share Now' }));
    await flush();
    // The shared text must carry the code and link from the reply, not those of the family,
    // although the plain share buttons use the latter.
    expect(clipboard.writeText).toHaveBeenCalledWith(shareText('NEW99', 'https://kinnora.example/invite/NEW99'));
    expect(currentSnackBar()).toMatchObject({ background: '#25D366' });
  });

  it("falls back to the family's code and link when the reply names none", async () => {
    const { type, send, repository } = setUp();
    // Replaces the default reply before anything is sent, so both the code and the link are
    // missing from it.
    repository.inviteMember.mockResolvedValue({});
    await flush();
    type('Phone Number', '12345678');
    send();
    await flush();
    expect(screen.getByTestId('invite-ready-code')).toHaveTextContent('RAO12345');
    fireEvent.click(screen.getByRole('button', { name: 'Share Now' }));
    await flush();
    expect(clipboard.writeText).toHaveBeenCalledWith(shareText('RAO12345', link('RAO12345')));
  });

  it('shows a refused invitation in the error box and keeps the inputs', async () => {
    const { type, send, repository, field } = setUp();
    // Only the sending fails here; role and list load as usual, so the form is on screen to show
    // the error.
    repository.inviteMember.mockRejectedValue(new ServerFailure('This number is already a member of this family'));
    await flush();
    type('Phone Number', '9876543210');
    send();
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('This number is already a member of this family');
    // The inputs are emptied only after a successful send, so the number is still there to correct
    // or try again.
    expect(field('Phone Number')).toHaveValue('9876543210');
    expect(screen.queryByText('Invite Ready!')).not.toBeInTheDocument();
  });

  // The expiry flag outweighs a status of pending, and letter case does not matter. The unknown
  // status 'waiting' is shown with the pending colour but without actions, so colour alone does
  // not tell whether an invitation can be changed.
  it.each([
    [{ status: 'pending', is_expired: true }, 'EXPIRED', '#4B5563', false],
    [{ status: 'Accepted' }, 'ACCEPTED', '#059669', false],
    [{ status: 'cancelled' }, 'CANCELLED', '#DC2626', false],
    [{ status: 'PENDING' }, 'PENDING', '#D97706', true],
    [{ status: 'waiting' }, 'WAITING', '#D97706', false],
  ])('an invitation %j shows %s and offers actions: %s', async (json, text, color, actions) => {
    const { openHistory } = setUp({ invites: async () => [invite(3, json)] });
    await flush();
    openHistory();
    const card = screen.getByRole('article');
    expect(within(card).getByText(text)).toHaveStyle({ color });
    // Comparing the query with null turns presence into a boolean, so one assertion serves the
    // rows with and without actions.
    expect(within(card).queryByRole('button', { name: 'Resend / Extend' }) !== null).toBe(actions);
    expect(within(card).queryByRole('button', { name: 'Cancel' }) !== null).toBe(actions);
  });

  it('an invitation without name, mobile or relation shows only what it has', async () => {
    const { openHistory } = setUp({ invites: async () => [invite(3), invite(4, { invited_name: 'Kavya', invited_mobile: '98765', invited_relation: 'Beti' })] });
    await flush();
    openHistory();
    // Relies on the cards keeping the order in which the repository listed the invitations.
    const [bare, full] = screen.getAllByRole('article');
    // Text content joins the elements without separators. The anchored pattern therefore proves
    // that no mobile or relation stands between the status and the code.
    expect(bare).toHaveTextContent(/^New Family MemberPENDINGCode: CODE3/);
    expect(full).toHaveTextContent('Mobile: 98765');
    expect(full).toHaveTextContent('Relation: Beti');
  });

  it('resends: extends, reloads and says so at the bottom, not floating', async () => {
    const { openHistory, repository } = setUp({ invites: async () => [invite(3)] });
    await flush();
    openHistory();
    fireEvent.click(screen.getByRole('button', { name: 'Resend / Extend' }));
    await flush();
    expect(repository.resendInvite).toHaveBeenCalledExactlyOnceWith(3);
    // The second load is the reload after the resend; the first came from mounting.
    expect(repository.listFamilyInvites).toHaveBeenCalledTimes(2);
    expect(currentSnackBar()).toMatchObject({ message: 'Invite validity 7 dino ke liye badha di gayi hai!', floating: false, durationMs: 4000 });
  });

  // The stubbed list still returns the invitation after the successful cancel, so its buttons are
  // there for the two failing clicks that follow.
  it('cancels at once and reloads; a failed cancel or resend changes nothing', async () => {
    const { openHistory, repository } = setUp({ invites: async () => [invite(3)] });
    await flush();
    openHistory();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(repository.cancelInvite).toHaveBeenCalledExactlyOnceWith(3);
    expect(repository.listFamilyInvites).toHaveBeenCalledTimes(2);
    repository.cancelInvite.mockRejectedValue(new ServerFailure('Only a pending invitation can be cancelled.'));
    repository.resendInvite.mockRejectedValue(new ServerFailure('Only a pending invitation can be sent again.'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Resend / Extend' }));
    await flush();
    // Still two: one load from mounting and one from the cancel that worked. The failed cancel and
    // resend add none.
    expect(repository.listFamilyInvites).toHaveBeenCalledTimes(2);
    // Covers both outcomes, as neither the successful cancel nor the failures announce anything.
    expect(currentSnackBar()).toBeNull();
  });

  it('pulling the list down looks the role up again before the list, and a refusal then closes it', async () => {
    const { openHistory, setup, repository } = setUp({ invites: async () => [invite(3)] });
    await flush();
    openHistory();
    // Each reload shows the spinner in place of the list, so the list is found anew every time.
    const pull = () => {
      const list = screen.getByTestId('invites-scroll');
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull();
    await flush();
    expect(setup.familyService.getFamilyMembers).toHaveBeenCalledTimes(2);
    expect(repository.listFamilyInvites).toHaveBeenCalledTimes(2);
    // With no members in the answer the acting user's role is no longer an admin one, so the next
    // pull has to end in a refusal.
    setup.familyService.getFamilyMembers.mockResolvedValue(envelope([]));
    pull();
    await flush();
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    // The count stays at two after the second pull, which shows that the list is not requested
    // once the role check has refused.
    expect(repository.listFamilyInvites).toHaveBeenCalledTimes(2);
  });

  it('keeps the shown list when a reload fails', async () => {
    // Each load takes the next answer: the first gives one invitation, the second fails. A further
    // load would get an empty list.
    const answers = [async () => [invite(3)], async () => Promise.reject(new ServerFailure('down'))];
    const { openHistory } = setUp({ invites: () => (answers.shift() ?? (async () => []))() });
    await flush();
    openHistory();
    fireEvent.click(screen.getByRole('button', { name: 'Resend / Extend' }));
    await flush();
    // The resend itself succeeds and only the reload after it fails, so the card from the first
    // load has to reappear once the spinner is gone.
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });
});
