/*
 * Renders the role-change screen on a small navigation stack and checks it from the outside: what
 * it shows, what it sends to the repository and whether it closes. `setUp` builds fresh
 * dependencies, publishes them through the mocked `AppDependencies`, then pushes the screen, so a
 * test must call it before looking anything up. The tests let pending work finish with `flush`
 * after rendering and after steps that lead to async work, and only then assert. The first groups
 * cover who is let in and which member is picked, the later ones the confirm dialog and its
 * outcomes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { NetworkException } from '../../../core/network/ApiException';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import { adminDeps, member, own } from './adminTestDeps';
import ChangeRoleScreen from './ChangeRoleScreen';
import { flush, renderFamilyStack } from './familyTestStack';

/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a variable that is hoisted
 * too. The holder object stays the same for the whole run; tests swap its `current`.
 */
const deps = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
// The Proxy looks a key up at each access instead of copying values once, so code that imported
// `AppDependencies` at load time still gets the dependencies of the test now running.
vi.mock('../../../core/di/AppDependencies', () => ({
  AppDependencies: new Proxy({}, { get: (_target, key: string) => deps.current[key] }),
}));

const family = new FamilyModel({ id: 5, name: 'Rao Parivaar' });
const velko = member(4, { name: 'Velko', role: FamilyRole.member, relation: 'Beta' });
const lomai = member(6, { name: 'Lomai', role: FamilyRole.admin });

/**
 * `family` has two kinds of absence: left out means the Rao Parivaar family, while null renders
 * the screen with no family at all. Leaving out `member` makes the screen choose one from the
 * list.
 */
function setUp(options: { role?: FamilyRole; member?: FamilyMemberModel; members?: () => Promise<FamilyMemberModel[]>; family?: FamilyModel | null; lookupError?: Error } = {}) {
  const setup = adminDeps(options.role ?? FamilyRole.admin);
  // This is the service method through which `FamilyAccessPolicy` finds the acting role. The list
  // of members comes from the repository's method of the same name below, so either can fail
  // without the other.
  if (options.lookupError) setup.familyService.getFamilyMembers.mockRejectedValue(options.lookupError);
  const repository = {
    getFamilyMembers: vi.fn(options.members ?? (async () => [velko, lomai])),
    updateMemberRole: vi.fn(async (_familyId: number, _memberId: number, _role: string) => ({})),
    getFamilies: vi.fn(async () => []),
  };
  setup.familyRepository = repository;
  // Has to precede the push, because the screen reads its dependencies through the Proxy once it
  // is rendered.
  deps.current = setup;
  // `/below` lies under the screen so that closing can be seen: `names()` then holds `/below`
  // alone.
  const stack = renderFamilyStack('/below', { '/change-role': () => <ChangeRoleScreen family={options.family === null ? undefined : family} member={options.member} /> });
  stack.push('/change-role');
  const card = (title: string) => screen.getByRole('radio', { name: title });
  const update = () => fireEvent.click(screen.getByRole('button', { name: 'Role Update Karein' }));
  return { ...stack, setup, repository, card, update };
}

describe('ChangeRoleScreen', () => {
  // The snack bar queue is reached through module functions, not through `setUp`, so a bar left by
  // one test could be read by the next.
  afterEach(() => clearSnackBars());

  it.each([
    ['a MEMBER', { role: FamilyRole.member }],
    ['a CHILD', { role: FamilyRole.child }],
    ['anyone, when the lookup fails', { lookupError: new NetworkException('offline') }],
    ['anyone, without a family', { family: null }],
  ])('refuses %s even with a member given: nothing can be sent', async (_who, options) => {
    const { repository } = setUp({ ...options, member: velko });
    await flush();
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Role Update Karein' })).not.toBeInTheDocument();
    // The refusal comes before the member list is even requested, not merely before a change is
    // sent.
    expect(repository.getFamilyMembers).not.toHaveBeenCalled();
    expect(repository.updateMemberRole).not.toHaveBeenCalled();
  });

  it('without a member picks the first of the list other than the acting user, its role marked, and lets another be chosen', async () => {
    // The server lists the caller first; their own role cannot be changed.
    setUp({ members: async () => [own(FamilyRole.admin), velko, lomai] });
    await flush();
    expect(screen.getByText('Velko')).toBeInTheDocument();
    expect(screen.getByText('Current Role: MEMBER')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Member (Aam Sadasya)' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Change Member' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Lomai' }));
    await flush();
    expect(screen.getByText('Current Role: ADMIN')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Family Admin' })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['a list of one', {}],
    ['a failed list and a given member', { member: velko, members: async () => Promise.reject(new ServerFailure('down')) }],
  ])('with %s works with that member alone, offering no swap', async (_case, options: Parameters<typeof setUp>[0]) => {
    // The row's options are spread last, so the rejecting `members` of the second row replaces the
    // list of one. Velko then comes from the `member` option instead of the list.
    setUp({ members: async () => [velko], ...options });
    await flush();
    expect(screen.getByText('Velko')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Change Member' })).not.toBeInTheDocument();
  });

  it('with no member and an empty list, says so and keeps the button disabled', async () => {
    setUp({ members: async () => [] });
    await flush();
    expect(screen.getByText('Koi sadasya uplabdh nahi hai.')).toBeInTheDocument();
    // The button is present but disabled here, unlike on the restricted screen, where it is not
    // rendered.
    expect(screen.getByRole('button', { name: 'Role Update Karein' })).toBeDisabled();
  });

  // Neither role has a card, so no radio is checked. Pressing update without a choice compares the
  // member's role with itself, which ends in the snack bar and no request.
  it.each([FamilyRole.superAdmin, FamilyRole.child])('for a %s marks no card and refuses to "change" to the same code', async (role) => {
    const { update, repository } = setUp({ member: member(8, { name: 'Dia', role }) });
    await flush();
    expect(screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true')).toEqual([]);
    update();
    await flush();
    expect(currentSnackBar()).toMatchObject({ message: `Dia pehle se hi ${role.code} role mein hain.`, background: null, floating: true });
    expect(repository.updateMemberRole).not.toHaveBeenCalled();
  });

  it.each([
    ['Head of Family (Primary Admin)', 'PRIMARY_ADMIN', 'SAVDHANI: Primary Admin badalne se parivaar ke sabhi adhikar aur ownership Velko ko transfer ho jayenge!', '#EF4444'],
    ['Family Admin', 'ADMIN', 'Velko ab sadasyo ko invite kar payenge aur naye sadasya manage kar sakenge.', '#E11D48'],
  ])('confirms a change to %s, sends it for the membership id and closes', async (title, code, warning, accent) => {
    const { card, update, repository, names } = setUp({ member: velko });
    await flush();
    fireEvent.click(card(title));
    update();
    await flush();
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText(`Kya aap Velko ka role "MEMBER" se badal kar "${code}" karna chahte hain?`)).toBeInTheDocument();
    expect(within(dialog).getByText(warning)).toBeInTheDocument();
    expect(within(dialog).getByTestId('role-change-warning')).toHaveAttribute('data-accent', accent);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Haan, Badal Dein' }));
    await flush();
    // The arguments are family id 5, Velko's id 4 and the role's code as a string, not a
    // `FamilyRole`.
    expect(repository.updateMemberRole).toHaveBeenCalledExactlyOnceWith(5, 4, code);
    // The acting user's own role may have moved with it (a transfer): the stored families follow.
    expect(repository.getFamilies).toHaveBeenCalledOnce();
    expect(currentSnackBar()).toMatchObject({ message: 'Velko ka role safalta-purvak badla gaya!', background: '#10B981' });
    expect(names()).toEqual(['/below']);
  });

  // The exception to the same-code refusal above: for a pending member, MEMBER to MEMBER still
  // opens the dialog and is sent, since the update is what admits them.
  it('admits a pending joiner with the role they already show', async () => {
    const waiting = member(9, { name: 'Naya', role: FamilyRole.member, status: 'pending' });
    const { update, repository } = setUp({ member: waiting });
    await flush();
    update();
    await flush();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Haan, Badal Dein' }));
    await flush();
    expect(repository.updateMemberRole).toHaveBeenCalledExactlyOnceWith(5, 9, 'MEMBER');
  });

  it('names an unnamed joiner by their number on the card, in the dialog and in the snack bar', async () => {
    const unnamed = member(9, { name: '', mobile: '9876543210', role: FamilyRole.member, status: 'pending' });
    const { update } = setUp({ member: unnamed });
    await flush();
    // The ten digits appear after +91 in two groups of five: 9876543210 becomes +91 98765 43210.
    expect(screen.getByText('+91 98765 43210')).toBeInTheDocument();
    update();
    await flush();
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Kya aap +91 98765 43210 ka role "MEMBER" se badal kar "MEMBER" karna chahte hain?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Haan, Badal Dein' }));
    await flush();
    expect(currentSnackBar()).toMatchObject({ message: '+91 98765 43210 ka role safalta-purvak badla gaya!' });
  });

  // Lomai starts as ADMIN, so choosing the member card lowers the role and brings a different
  // warning from the two promotions above.
  it('a demotion warns that admin rights end', async () => {
    const { card, update } = setUp({ member: lomai });
    await flush();
    fireEvent.click(card('Member (Aam Sadasya)'));
    update();
    await flush();
    expect(screen.getByText('Lomai ke Admin adhikar samapt ho jayenge aur wo aam sadasya ban jayenge.')).toBeInTheDocument();
  });

  it('shows a refused change in the error box, keeps the screen and the choice, and clears it on another member', async () => {
    const { card, update, repository, names } = setUp({ member: velko });
    // Overriding the mock after the render is early enough, as the update is only called once the
    // dialog is confirmed.
    repository.updateMemberRole.mockRejectedValue(new ServerFailure('Only the head of family can make another member head of family.', 403));
    await flush();
    fireEvent.click(card('Head of Family (Primary Admin)'));
    update();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Haan, Badal Dein' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Only the head of family can make another member head of family.');
    // The refused choice stays marked instead of falling back to Velko's MEMBER card, so it can be
    // sent again without choosing anew.
    expect(card('Head of Family (Primary Admin)')).toHaveAttribute('aria-checked', 'true');
    expect(names()).toEqual(['/below', '/change-role']);
    // The swap is offered although a member was given, because the default list holds two. The
    // error belonged to Velko's change and must not remain beside Lomai.
    fireEvent.click(screen.getByRole('button', { name: 'Change Member' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Lomai' }));
    await flush();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { card, update, repository } = setUp({ member: velko });
    await flush();
    fireEvent.click(card('Family Admin'));
    update();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waiting once more before the assertion lets a request started late by the cancel show up.
    await flush();
    expect(repository.updateMemberRole).not.toHaveBeenCalled();
  });
});
