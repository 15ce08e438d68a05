/*
 * Drives the sheet as a user would, from a small opener button on a test navigation stack, with a
 * stubbed repository behind it. setUp puts the stub in the mocked container, opens the sheet and
 * returns the handles the cases work with. The cases cover number checks, pasting, the successful
 * path with its dialog, a failed call and a reply that comes after the sheet has gone. Where a
 * reply is involved, flush or act lets the pending promises settle before the outcome is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServerFailure } from '../../../core/errors/Failure';
import { useNavigator } from '../../../core/routing/hooks';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import type { JsonMap } from '../../../models/jsonReaders';
import type { InviteMemberRequest } from '../../../services/FamilyService';
import { deferred, flush, renderFamilyStack } from '../screens/familyTestStack';
import { AddMemberSheet } from './AddMemberSheet';
import { unusableMobileInputMessage } from './mobileNumberInput';

/**
 * vi.mock is moved above the imports, so its factory can use only values that are hoisted too. The
 * object stays the same throughout, and setUp exchanges the repository in it.
 */
const deps = vi.hoisted(() => ({ familyRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

/**
 * Opening the sheet needs a navigator, which the hook gives only to a component inside the stack.
 * The family id 7 is the one the invitation is later checked against.
 */
function Opener({ onInviteSent }: { onInviteSent: () => void }) {
  const navigator = useNavigator();
  return <button onClick={() => void AddMemberSheet.show(navigator, 7, onInviteSent)}>open sheet</button>;
}

/**
 * The default reply carries a code; cases pass their own function to answer without one, to throw
 * or to delay.
 */
async function setUp(invite: (familyId: number, request: InviteMemberRequest) => Promise<JsonMap> = async () => ({ invite_code: 'AB12CD' })) {
  const repository = { inviteMember: vi.fn(invite) };
  // The sheet reads the repository at the moment of sending, so the stub must be in place before
  // that. A new one per case starts with no recorded calls.
  deps.familyRepository = repository;
  const onInviteSent = vi.fn();
  const stack = renderFamilyStack('/family-members', { '/family-members': () => <Opener onInviteSent={onInviteSent} /> });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'open sheet' }));
  // A function, so each use looks the field up again and sees its current state.
  const mobile = () => screen.getByRole('textbox', { name: 'Mobile Number *' });
  const send = () => user.click(screen.getByRole('button', { name: 'Invitation Bhejein' }));
  return { ...stack, repository, onInviteSent, user, mobile, send };
}

describe('AddMemberSheet', () => {
  // The snack bar queue lives outside the rendered tree, so unmounting does not empty it and a
  // message could reach the next case.
  afterEach(() => clearSnackBars());

  // Each row breaks a different rule: no number, five digits instead of ten, and ten digits
  // starting with 5.
  it.each([
    ['', 'Mobile number daalna zaroori hai'],
    ['98765', '10-digit mobile number darj karein'],
    ['5876543210', 'Sahi Indian mobile number darj karein (6, 7, 8, 9)'],
  ])('refuses the number %j with its message and sends nothing', async (typed, message) => {
    const { user, mobile, send, repository } = await setUp();
    if (typed !== '') await user.type(mobile(), typed);
    await send();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.inviteMember).not.toHaveBeenCalled();
  });

  // Without spaces and plus sign the pasted text has twelve digits; dropping the leading 91 leaves
  // 9876543210.
  it('reduces a pasted +91 number to its ten digits', async () => {
    const { user, mobile } = await setUp();
    await user.click(mobile());
    await user.paste('+91 98765 43210');
    expect(mobile()).toHaveValue('9876543210');
    expect(screen.queryByText(unusableMobileInputMessage)).not.toBeInTheDocument();
  });

  it('refuses a pasted number that would need a guess and keeps what the field had', async () => {
    const { user, mobile } = await setUp();
    // The field is filled first, so that keeping its digits can be told from clearing it.
    await user.type(mobile(), '98');
    await user.paste('+91 58765 43210');
    expect(mobile()).toHaveValue('98');
    expect(screen.getByText(unusableMobileInputMessage)).toBeInTheDocument();
    // One accepted keystroke is enough to remove the notice: 98 becomes 987.
    await user.type(mobile(), '7');
    expect(mobile()).toHaveValue('987');
    expect(screen.queryByText(unusableMobileInputMessage)).not.toBeInTheDocument();
  });

  it('sends the invitation, closes, lets the list reload and shows the code to copy', async () => {
    const { user, mobile, send, repository, onInviteSent, names } = await setUp();
    // The leading space, the blank name and the padded message check the tidying: the number goes
    // out bare, the name as undefined and the message as "Aao!". The relation is not touched, so
    // its default is sent.
    await user.type(mobile(), ' 9876543210');
    await user.type(screen.getByRole('textbox', { name: 'Sadasya ka Naam (Optional)' }), '   ');
    await user.type(screen.getByRole('textbox', { name: 'Sandesh (Optional)' }), '  Aao!  ');
    await send();
    await flush();
    expect(repository.inviteMember).toHaveBeenCalledExactlyOnceWith(7, {
      mobile: '9876543210',
      name: undefined,
      relation: 'Pati / Patni (Spouse)',
      message: 'Aao!',
    });
    expect(onInviteSent).toHaveBeenCalledOnce();
    // The dialog stands directly on the page, which shows that the sheet was closed and not left
    // beneath it.
    expect(names()).toEqual(['/family-members', 'dialog']);
    expect(screen.queryByRole('button', { name: 'Invitation Bhejein' })).not.toBeInTheDocument();
    expect(screen.getByTestId('invite-code')).toHaveTextContent('AB12CD');

    await user.click(screen.getByRole('button', { name: 'Invite code copy karein' }));
    await flush();
    // This is the browser's navigator; userEvent.setup installs the clipboard stub that is read
    // here.
    await expect(navigator.clipboard.readText()).resolves.toBe('AB12CD');
    expect(currentSnackBar()).toMatchObject({ message: 'Invite code copy ho gaya!', durationMs: 2000, floating: true });

    await user.click(screen.getByRole('button', { name: 'Theek Hai' }));
    expect(names()).toEqual(['/family-members']);
  });

  it('sends the relation chosen, as written', async () => {
    const { user, mobile, send, repository } = await setUp();
    await user.type(mobile(), '9876543210');
    await user.click(screen.getByRole('combobox'));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Chachiji / Mamiji (Aunt)' }));
    await send();
    await flush();
    // The request is the second argument of the first recorded call.
    expect(repository.inviteMember.mock.calls[0][1].relation).toBe('Chachiji / Mamiji (Aunt)');
  });

  it('shows the dialog without a code box when the reply has no code', async () => {
    // Having no code is not a failure: the confirmation still opens, only without the box.
    const { user, mobile, send } = await setUp(async () => ({}));
    await user.type(mobile(), '9876543210');
    await send();
    await flush();
    expect(screen.getByText('Invitation Bheja Gaya')).toBeInTheDocument();
    expect(screen.queryByTestId('invite-code')).not.toBeInTheDocument();
  });

  it('shows a refusal in its error box and stays open with the inputs', async () => {
    const { user, mobile, send, onInviteSent } = await setUp(async () => {
      throw new ServerFailure('This number is already a member');
    });
    await user.type(mobile(), '9876543210');
    await send();
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('This number is already a member');
    // Both buttons being enabled again shows that the sending state was reset, so another attempt
    // is possible.
    expect(screen.getByRole('button', { name: 'Invitation Bhejein' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    expect(mobile()).toHaveValue('9876543210');
    expect(onInviteSent).not.toHaveBeenCalled();
  });

  it('disables Cancel while sending and does nothing once swiped away', async () => {
    // The unresolved promise holds the sheet in its sending state for as long as the case needs.
    const answer = deferred<JsonMap>();
    const { user, mobile, onInviteSent, names } = await setUp(() => answer.promise);
    await user.type(mobile(), '9876543210');
    fireEvent.click(screen.getByRole('button', { name: 'Invitation Bhejein' }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Escape still dismisses the sheet while Cancel is disabled, so a reply can arrive after it
    // has gone.
    await user.keyboard('{Escape}');
    expect(names()).toEqual(['/family-members']);
    // The late reply is a success, yet neither the callback nor the dialog may follow, because the
    // sheet is no longer mounted.
    await act(async () => answer.resolve({ invite_code: 'LATE01' }));
    expect(onInviteSent).not.toHaveBeenCalled();
    expect(names()).toEqual(['/family-members']);
  });
});
