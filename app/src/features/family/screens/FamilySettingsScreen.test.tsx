/*
 * Drives the family settings screen through its rendered controls, with the service layer replaced
 * by mocks. Each test calls setUp, which fills a shared dependency holder, pushes the screen over
 * a lower route and returns the stack helpers with the service mocks; a flush then lets the
 * pending load settle before anything is asserted. Tests check both sides of an action: what was
 * sent to the service and what the screen, the snack bar or the route stack shows afterwards.
 * Whether the acting user is head of the family is steered by comparing ids in the mocked answers,
 * separately from the admin role.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import { FamilyModel } from '../../../models/FamilyModel';
import { FamilyRole } from '../../../models/FamilyRole';
import { FamilySettingsModel } from '../../../models/FamilySettingsModel';
import type { JsonMap } from '../../../models/jsonReaders';
import { UserModel } from '../../../models/UserModel';
import type { FamilyInfoUpdate } from '../../../services/FamilyService';
import { sampleFamilyPhoto } from '../widgets/familySettingsTexts';
import { actingUserId, adminDeps, envelope } from './adminTestDeps';
import { deferred, flush, renderFamilyStack } from './familyTestStack';
import FamilySettingsScreen from './FamilySettingsScreen';

/**
 * vi.mock is moved above the imports, so the holder its factory uses has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const deps = vi.hoisted(() => ({ current: {} as Record<string, unknown> }));
// The proxy looks each key up at the moment of access, so the screen finds whatever the latest
// setUp stored and not the empty object present at import time.
vi.mock('../../../core/di/AppDependencies', () => ({
  AppDependencies: new Proxy({}, { get: (_target, key: string) => deps.current[key] }),
}));

const family = new FamilyModel({ id: 5, name: 'Rao Parivaar', inviteCode: 'RAO12345' });
/**
 * The head is 99, not the acting user, so by default the tests see an admin who is not head. Tests
 * about the head override primary_admin_id.
 */
const settingsJson = { family_id: 5, family_name: 'Rao Parivaar', primary_admin_id: 99, primary_admin_name: 'Asha Rao', family_status: 'active' };
/**
 * The overrides are spread last and win: settings({ family_visibility: 'PUBLIC' }) changes that
 * key and keeps the rest.
 */
const settings = (json: JsonMap = {}) => FamilySettingsModel.fromJson({ ...settingsJson, ...json });

type SettingsCall = (familyId: number) => Promise<ApiResponse<FamilySettingsModel>>;
type UpdateCall = (familyId: number, changes: JsonMap) => Promise<ApiResponse<FamilySettingsModel>>;
type InfoCall = (familyId: number, update?: FamilyInfoUpdate) => Promise<ApiResponse<FamilyModel>>;
type DeleteCall = (familyId: number) => Promise<ApiResponse<JsonMap>>;

/**
 * Renders the screen on top of '/below' with the given role and service answers. It returns before
 * the first load has settled, so callers flush before looking for the settings.
 */
function setUp(options: { role?: FamilyRole; load?: SettingsCall; update?: UpdateCall; info?: InfoCall; remove?: DeleteCall; family?: FamilyModel; cachedUserOnly?: boolean } = {}) {
  // With cachedUserOnly the stored user id is undefined and the acting user can be found only
  // through the cached profile.
  const setup = adminDeps(options.role ?? FamilyRole.admin, options.cachedUserOnly ? { userId: undefined } : {});
  if (options.cachedUserOnly) setup.profileRepository.getCachedUser.mockReturnValue(UserModel.fromJson({ id: actingUserId, phone: '9876543210' }));
  // Keeps the other family service mocks from adminDeps, such as getFamilyMembers, and replaces
  // four calls. The default update answers like a server that accepts everything: the sent changes
  // merged over settingsJson.
  const service = {
    ...setup.familyService,
    getFamilySettings: vi.fn<SettingsCall>(options.load ?? (async () => envelope(settings()))),
    updateFamilySettings: vi.fn<UpdateCall>(options.update ?? (async (_id, changes) => envelope(FamilySettingsModel.fromJson({ ...settingsJson, ...changes })))),
    updateFamilyInfo: vi.fn<InfoCall>(options.info ?? (async () => envelope(family))),
    deleteFamily: vi.fn<DeleteCall>(options.remove ?? (async () => envelope({}))),
  };
  // Has to happen before the push below, because the rendered screen reads its dependencies
  // through the proxy.
  deps.current = { ...setup, familyService: service };
  const routeFamily = options.family ?? family;
  const stack = renderFamilyStack('/below', { '/family-settings': () => <FamilySettingsScreen family={routeFamily} /> });
  stack.push('/family-settings');
  return { ...stack, service };
}

/**
 * getByRole throws when the switch is absent, so using this also proves that the settings are on
 * screen.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });
const snack = () => currentSnackBar();

/**
 * Opens the dialog, types and saves. The last flush lets either outcome settle, so it serves names
 * that are rejected in the dialog as well as those that are sent.
 */
async function rename(text: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Edit family name' }));
  await flush();
  fireEvent.change(screen.getByLabelText('Family Name'), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await flush();
}

async function openPhotoSheet() {
  fireEvent.click(screen.getByRole('button', { name: 'Family photo options' }));
  await flush();
}

describe('FamilySettingsScreen', () => {
  // The snack bar queue lives in its module and not in the rendered tree, so a message left by one
  // test could be read by the next.
  afterEach(() => clearSnackBars());

  it('shows a member the Access Restricted view and asks for no settings', async () => {
    const { service } = setUp({ role: FamilyRole.member });
    await flush();
    expect(screen.getByText('HTTP 403 Forbidden: Keval Family Admin hi is panel ko access kar sakte hain.')).toBeInTheDocument();
    // The restricted view alone would not show that the request was withheld, so the call itself
    // is checked too.
    expect(service.getFamilySettings).not.toHaveBeenCalled();
  });

  it('shows an admin everything, with the transfer and the deactivation disabled', async () => {
    const { service } = setUp();
    await flush();
    expect(service.getFamilySettings).toHaveBeenCalledExactlyOnceWith(5);
    // The text has two blanks on each side of the bullet. The default normalizer would collapse
    // them in the page text but not in the expected string, and the two would never match.
    expect(screen.getByText('Invite Code: RAO12345  •  Status: ACTIVE', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(screen.getByText('Asha Rao')).toBeInTheDocument();
    expect(screen.getByText('Keval Primary Admin ownership transfer kar sakte hain.')).toBeInTheDocument();
    // Anchored at the start only, so that further text in the button's accessible name does not
    // break the match.
    expect(screen.getByRole('button', { name: /^Transfer Primary Admin/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Deactivate \/ Delete Family/ })).toBeDisabled();
    // The ordinary rules stay open to an admin who is not head; only the two ownership actions are
    // closed.
    expect(toggle('Only Invited Members Can Join')).toBeEnabled();
  });

  // The role is still the default admin here. The matching primary_admin_id in the settings is
  // what enables both buttons.
  it('opens the head-of-family controls when the settings name the user as head', async () => {
    setUp({ load: async () => envelope(settings({ primary_admin_id: actingUserId })) });
    await flush();
    expect(screen.getByText('Davuvavu ki ownership doosre sadasya ko transfer karein.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Transfer Primary Admin/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: /^Deactivate \/ Delete Family/ })).toBeEnabled();
  });

  // Same settings as in the test before, but the id to compare with them has to come from the
  // cached user.
  it('knows the head by the cached user when no user id is stored', async () => {
    setUp({ cachedUserOnly: true, load: async () => envelope(settings({ primary_admin_id: actingUserId })) });
    await flush();
    expect(screen.getByRole('button', { name: /^Deactivate \/ Delete Family/ })).toBeEnabled();
  });

  // A refusal shows the server's message, or a default text if there is none. A success without
  // data is treated as a failure, and an exception gets its own prefix.
  it.each<[string, SettingsCall, string]>([
    ['a refusal', async () => envelope<FamilySettingsModel>(undefined, false, 'Family not found.'), 'Family not found.'],
    ['a refusal without a message', async () => envelope<FamilySettingsModel>(undefined, false, ''), 'Family settings load karne mein asafal.'],
    ['a success without data', async () => envelope<FamilySettingsModel>(undefined, true, ''), 'Family settings load karne mein asafal.'],
    ['an unreachable server', async () => Promise.reject(new NetworkException('Cannot reach the server.')), 'Network error: ApiException: Cannot reach the server. (Status: null)'],
  ])('shows %s in the error view and retries', async (_case, answer, message) => {
    // Read at each call, so the one mock fails on opening and succeeds on the retry.
    let fail = true;
    const { service } = setUp({ load: (id) => (fail ? answer(id) : Promise.resolve(envelope(settings()))) });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    // One call from opening the screen and one from Retry.
    expect(service.getFamilySettings).toHaveBeenCalledTimes(2);
    expect(toggle('Require Admin Approval')).toBeInTheDocument();
  });

  it('sends one key, keeps the old value until the answer, then shows the returned record', async () => {
    // Holding the answer back makes the state between the click and the reply observable.
    const answer = deferred<ApiResponse<FamilySettingsModel>>();
    const { service } = setUp({ update: () => answer.promise });
    await flush();
    fireEvent.click(toggle('Only Invited Members Can Join'));
    // Only the changed key is sent, not the whole record. There is no flush before this line, so
    // the request has to leave during the click itself.
    expect(service.updateFamilySettings).toHaveBeenCalledExactlyOnceWith(5, { only_invited_members: true });
    expect(toggle('Only Invited Members Can Join')).not.toBeChecked();
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    // The server has the last word: it kept the rule off but switched approval on.
    await act(async () => answer.resolve(envelope(settings({ only_invited_members: false, require_admin_approval_for_joining: 1 }))));
    // The click asked for true and the answer says false, so a screen that applied its own change
    // would be checked here. The approval value arrives as 1 and has to be read as on.
    expect(toggle('Only Invited Members Can Join')).not.toBeChecked();
    expect(toggle('Require Admin Approval')).toBeChecked();
    expect(screen.queryByRole('progressbar', { name: 'Saving' })).not.toBeInTheDocument();
    expect(snack()).toMatchObject({ message: 'Settings safaltapoorvak update ho gayi.', durationMs: 2000, background: '#10B981', floating: true });
  });

  // The refusals use the server's text or a default, while the exception is prefixed with
  // "Error:".
  it.each<[string, UpdateCall, string]>([
    ['a refusal', async () => envelope<FamilySettingsModel>(undefined, false, 'Access denied.'), 'Access denied.'],
    ['a refusal without a message', async () => envelope<FamilySettingsModel>(undefined, false, ''), 'Update asafal raha.'],
    ['an exception', async () => Promise.reject(new NetworkException('Request timed out.')), 'Error: ApiException: Request timed out. (Status: null)'],
  ])('keeps the switch as it was after %s and says why in red', async (_case, update, message) => {
    setUp({ update });
    await flush();
    fireEvent.click(toggle('Members Can Invite'));
    await flush();
    expect(toggle('Members Can Invite')).not.toBeChecked();
    // The line under the switch depends on its value, so it has to keep the wording for "off" as
    // well.
    expect(screen.getByText('Keval Admins invite kar sakte hain.')).toBeInTheDocument();
    expect(snack()).toMatchObject({ message, background: '#EF4444', durationMs: 4000 });
    // The saving indicator has to go after a failure too, including a rejected promise.
    expect(screen.queryByRole('progressbar', { name: 'Saving' })).not.toBeInTheDocument();
  });

  // The list matches without regard to case, so 'PUBLIC' selects Public. A value it does not
  // offer, such as 'friends', appears as Private, while the subtitle still shows the real value in
  // capitals.
  it.each([
    ['PUBLIC', 'Public', 'PUBLIC'],
    ['friends', 'Private', 'FRIENDS'],
  ])('shows the visibility %s as %s in the list, upper-cased below the title', async (visibility, listed, subtitle) => {
    setUp({ load: async () => envelope(settings({ family_visibility: visibility })) });
    await flush();
    expect(screen.getByRole('combobox', { name: 'Family Visibility' })).toHaveTextContent(listed);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it('sends the chosen visibility', async () => {
    const { service } = setUp();
    await flush();
    // The Material UI select opens on mouse down; a click event alone would not open its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Family Visibility' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Public' }));
    await flush();
    // The value sent is the lower-case 'public', not the label. The default update mock echoes it,
    // which is where the subtitle checked next comes from.
    expect(service.updateFamilySettings).toHaveBeenCalledWith(5, { family_visibility: 'public' });
    expect(screen.getByText('PUBLIC')).toBeInTheDocument();
  });

  // The 61 characters are one more than allowed; the next test accepts exactly 60. Three blanks
  // would pass a minimum of 2, yet they are reported as an empty name, so blanks around the text
  // do not count.
  it.each([
    ['A', 'At least 2 characters required.'],
    ['x'.repeat(61), 'Maximum 60 characters allowed.'],
    ['Rao <Ghar>', 'Invalid characters detected.'],
    ['Rao {Ghar}', 'Invalid characters detected.'],
    ['   ', 'Family name cannot be empty.'],
  ])('keeps the rename dialog open for %j with "%s"', async (text, problem) => {
    const { service } = setUp();
    await flush();
    await rename(text);
    expect(screen.getByText(problem)).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Edit Family Name' })).toBeInTheDocument();
    // The check happens in the dialog, before any request goes out.
    expect(service.updateFamilyInfo).not.toHaveBeenCalled();
  });

  // The first name has 17 characters as typed and 13 once the two blanks at each end are gone. The
  // second sits exactly on the upper limit.
  it.each([
    ['  Naya Rao Ghar  ', 'Naya Rao Ghar'],
    ['x'.repeat(60), 'x'.repeat(60)],
  ])('sends the name %j trimmed and shows the family the server returns', async (text, sent) => {
    const renamed = new FamilyModel({ id: 5, name: sent, inviteCode: 'RAO12345' });
    const { service } = setUp({ info: async () => envelope(renamed) });
    await flush();
    await rename(text);
    expect(service.updateFamilyInfo).toHaveBeenCalledExactlyOnceWith(5, { name: sent });
    expect(screen.queryByRole('dialog', { name: 'Edit Family Name' })).not.toBeInTheDocument();
    expect(screen.getAllByText(sent)).toHaveLength(2); // the app bar and the header card
    expect(snack()).toMatchObject({ message: 'Family name update ho gaya!', background: '#10B981' });
  });

  it('shows a refused rename in red and keeps the name', async () => {
    setUp({ info: async () => envelope<FamilyModel>(undefined, false, 'Name taken') });
    await flush();
    await rename('Naya Naam');
    expect(snack()).toMatchObject({ message: 'Name taken', background: '#EF4444' });
    // The old name has to remain in both places that show it, the app bar and the header card.
    expect(screen.getAllByText('Rao Parivaar')).toHaveLength(2);
  });

  // The photo can come from the settings or from the family, and either is enough to offer
  // removal. An empty settings photo counts as none.
  it.each([
    ['neither has a photo', {}, undefined, false],
    ['the settings photo is empty and the family has none', { family_photo: '' }, undefined, false],
    ['the settings have one', { family_photo: 'https://photos.example/rao.jpg' }, undefined, true],
    ['only the family has one', {}, 'https://photos.example/rao.jpg', true],
  ])('offers removal of the photo only when one exists: %s', async (_case, json, familyPhoto, offered) => {
    setUp({ load: async () => envelope(settings(json)), family: new FamilyModel({ id: 5, name: 'Rao Parivaar', avatarUrl: familyPhoto }) });
    await flush();
    await openPhotoSheet();
    expect(screen.getByText('Family Photo Options')).toBeInTheDocument();
    // queryByRole returns null for a missing button where getByRole would throw, so one assertion
    // covers both outcomes.
    expect(screen.queryByRole('button', { name: /Remove Family Photo/ }) !== null).toBe(offered);
  });

  // The settings photo is accepted under avatar_url as well as under family_photo, the key used in
  // the cases above.
  it('shows the picture a settings answer names under avatar_url', async () => {
    setUp({ load: async () => envelope(settings({ avatar_url: 'https://photos.example/rao.jpg' })) });
    await flush();
    expect(screen.getByRole('img', { name: 'Rao Parivaar' })).toHaveAttribute('src', 'https://photos.example/rao.jpg');
  });

  it('uploads the sample photo and shows the address the server stored', async () => {
    // The address differs from what is uploaded, so the image source shows that the screen
    // displays the returned family and not the data it sent.
    const withPhoto = new FamilyModel({ id: 5, name: 'Rao Parivaar', avatarUrl: 'https://kinnora.example/api/media/family-photos/ab.png' });
    const { service } = setUp({ info: async () => envelope(withPhoto) });
    await flush();
    await openPhotoSheet();
    fireEvent.click(screen.getByRole('button', { name: /Upload Sample Family Photo/ }));
    await flush();
    expect(service.updateFamilyInfo).toHaveBeenCalledExactlyOnceWith(5, { photoBase64: sampleFamilyPhoto });
    expect(screen.getByRole('img', { name: 'Rao Parivaar' })).toHaveAttribute('src', withPhoto.avatarUrl);
    expect(snack()).toMatchObject({ message: 'Family photo safaltapoorvak upload ho gayi!' });
  });

  it.each<[string, InfoCall, string]>([
    ['a refusal', async () => envelope<FamilyModel>(undefined, false, ''), 'Photo upload asafal raha.'],
    ['an exception', async () => Promise.reject(new NetworkException('Request timed out.')), 'Upload error: ApiException: Request timed out. (Status: null)'],
  ])('reports %s of the upload in red', async (_case, info, message) => {
    setUp({ info });
    await flush();
    await openPhotoSheet();
    fireEvent.click(screen.getByRole('button', { name: /Upload Sample Family Photo/ }));
    await flush();
    expect(snack()).toMatchObject({ message, background: '#EF4444' });
    // A failed upload must end the saving state, or the indicator would stay on screen.
    expect(screen.queryByRole('progressbar', { name: 'Saving' })).not.toBeInTheDocument();
  });

  // The first "Set URL" is pressed with nothing typed and must leave the dialog open. The single
  // call asserted at the end shows that this press sent nothing.
  it('sets a typed address, trimmed, and does nothing for an empty one', async () => {
    const withPhoto = new FamilyModel({ id: 5, name: 'Rao Parivaar', avatarUrl: 'https://photos.example/rao.jpg' });
    const { service } = setUp({ info: async () => envelope(withPhoto) });
    await flush();
    await openPhotoSheet();
    fireEvent.click(screen.getByRole('button', { name: /Set Image URL/ }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Set URL' }));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Set Image URL' })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Image URL'), { target: { value: '  https://photos.example/rao.jpg ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Set URL' }));
    await flush();
    // Only the address is sent, without the blanks typed around it, and under avatarUrl, not the
    // photoBase64 key of an upload.
    expect(service.updateFamilyInfo).toHaveBeenCalledExactlyOnceWith(5, { avatarUrl: 'https://photos.example/rao.jpg' });
    expect(snack()).toMatchObject({ message: 'Family photo update ho gayi!' });
  });

  it('removes the photo', async () => {
    const { service } = setUp({ load: async () => envelope(settings({ family_photo: 'https://photos.example/rao.jpg' })) });
    await flush();
    await openPhotoSheet();
    fireEvent.click(screen.getByRole('button', { name: /Remove Family Photo/ }));
    await flush();
    expect(service.updateFamilyInfo).toHaveBeenCalledExactlyOnceWith(5, { removePhoto: true });
    // The mocked answer is the shared family, which has no photo. The picture came from the loaded
    // settings, so those must stop supplying it too.
    expect(screen.queryByRole('img', { name: 'Rao Parivaar' })).not.toBeInTheDocument();
    expect(snack()).toMatchObject({ message: 'Family photo hata di gayi.' });
  });

  describe('deactivation', () => {
    // Goes through both steps, the warning and then the typed word. The settings must name the
    // acting user as head, since otherwise the first button is disabled and no dialog opens.
    async function confirmWith(text: string) {
      fireEvent.click(screen.getByRole('button', { name: /^Deactivate \/ Delete Family/ }));
      await flush();
      expect(screen.getByText('Aap "Rao Parivaar" parivaar ko deactivate karne ja rahe hain.')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Continue Deactivation' }));
      await flush();
      fireEvent.change(screen.getByLabelText('Confirmation word'), { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Confirm Deactivate' }));
      await flush();
    }

    const head = async () => envelope(settings({ primary_admin_id: actingUserId }));

    it('refuses the word in lower case and keeps the dialog open', async () => {
      const { service } = setUp({ load: head });
      await flush();
      // The word is case-sensitive: 'delete' is turned down although the letters are right.
      await confirmWith('delete');
      expect(snack()).toMatchObject({ message: 'Kripya theek "DELETE" type karein.', background: '#EF4444' });
      expect(screen.getByRole('alertdialog', { name: 'Final Confirmation' })).toBeInTheDocument();
      expect(service.deleteFamily).not.toHaveBeenCalled();
    });

    it('deactivates on DELETE with a blank and returns home on a clean stack', async () => {
      const { service, names } = setUp({ load: head });
      await flush();
      // The trailing blank is tolerated, so the word is compared after trimming but still in
      // capitals.
      await confirmWith('DELETE ');
      expect(service.deleteFamily).toHaveBeenCalledExactlyOnceWith(5);
      // Both '/below' and the settings route are gone, so going back cannot lead to a screen of
      // the deactivated family.
      expect(names()).toEqual(['/home']);
      expect(snack()).toMatchObject({ message: 'Davuvavu safaltapoorvak deactivate ho gaya.', background: '#10B981' });
    });

    it('stays on a refusal and says why', async () => {
      const { names } = setUp({ load: head, remove: async () => envelope<JsonMap>(undefined, false, '') });
      await flush();
      await confirmWith('DELETE');
      // The stack is as it was before the attempt; only a successful answer may replace it.
      expect(names()).toEqual(['/below', '/family-settings']);
      expect(snack()).toMatchObject({ message: 'Deactivation asafal.', background: '#EF4444' });
    });
  });

  it('opens the transfer for the head and loads again when it closes', async () => {
    const { navigator, names, service } = setUp({ load: async () => envelope(settings({ primary_admin_id: actingUserId })) });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /^Transfer Primary Admin/ }));
    expect(names()).toEqual(['/below', '/family-settings', '/transfer-admin']);
    // The transfer route receives the family as its argument, so it works on the same one as this
    // screen.
    expect(navigator().entries.at(-1)?.settings?.arguments).toEqual({ family });
    // Closing the transfer is what triggers the second load; no result is passed to pop here.
    await act(async () => navigator().pop());
    await flush();
    expect(service.getFamilySettings).toHaveBeenCalledTimes(2);
    // The members are fetched again along with the settings, so a role that changed meanwhile can
    // be noticed.
    expect(service.getFamilyMembers).toHaveBeenCalledTimes(2);
  });

  it('after a transfer judges by the refreshed family, so the former head loses the head-only tiles', async () => {
    // The head's id is held twice, in the family and in the settings. The test starts with both
    // naming the acting user, so the buttons are enabled.
    const headFamily = new FamilyModel({ id: 5, name: 'Rao Parivaar', inviteCode: 'RAO12345', primaryAdminId: actingUserId });
    // The load mock reads this at each call, so changing it below affects the second load only.
    let headId = actingUserId;
    const { navigator, service } = setUp({
      role: FamilyRole.admin,
      family: headFamily,
      load: async () => envelope(settings({ primary_admin_id: headId })),
    });
    await flush();
    expect(screen.getByRole('button', { name: /^Transfer Primary Admin/ })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: /^Transfer Primary Admin/ }));
    // The transfer screen moved the role and refreshed the stored family.
    headId = 77;
    // The holder's values are typed unknown, hence the cast to reach the mock function.
    const repository = deps.current.familyRepository as { storedFamily: ReturnType<typeof vi.fn> };
    // The family given to the route still names the acting user as head. The reload has to take
    // the stored one with 77, or the button would stay enabled.
    repository.storedFamily.mockReturnValue(new FamilyModel({ id: 5, name: 'Rao Parivaar', inviteCode: 'RAO12345', primaryAdminId: 77 }));
    await act(async () => navigator().pop());
    await flush();
    expect(service.getFamilySettings).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: /^Transfer Primary Admin/ })).toBeDisabled();
  });

  it('opens the reports of the family', async () => {
    const { navigator, names } = setUp();
    await flush();
    // Looking inside the region avoids depending on the button's text; it also requires that the
    // region has exactly one button, as getByRole throws on several.
    fireEvent.click(within(screen.getByRole('region', { name: 'Analytics & Reports' })).getByRole('button'));
    expect(names()).toEqual(['/below', '/family-settings', '/family-reports']);
    expect(navigator().entries.at(-1)?.settings?.arguments).toEqual({ family });
  });
});
