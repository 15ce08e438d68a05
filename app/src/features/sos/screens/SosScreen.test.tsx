import { act, fireEvent, screen, within } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import { clearSnackBars } from '../../../core/widgets/snackBarQueue';
import { FamilyModel } from '../../../models/FamilyModel';
import { LocationData } from '../../../models/LocationData';
import { SosAlertModel } from '../../../models/SosAlertModel';
import { PlainException } from '../../../repositories/SettingsRepository';
import SosScreen from './SosScreen';
import { deferred, fakeSosContainer, flush, renderSosStack, snack } from './sosTestStack';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

const family = new FamilyModel({ id: 7, name: 'Rao Parivaar', inviteCode: 'RAO007' });
const reading = new LocationData(28.6139391, 77.2090212, 12, 216, 0, 'Connaught Place, New Delhi, Delhi 110001', new Date());
const alertOf = (json: Record<string, unknown>) => SosAlertModel.fromJson({ id: 31, status: 'ACTIVE', created_at: new Date().toISOString(), ...json });

function setUp(
  options: { userId?: number; family?: FamilyModel; selected?: FamilyModel; active?: SosAlertModel; others?: SosAlertModel[]; location?: LocationData | 'pending' } = {},
) {
  const container = fakeSosContainer({ userId: options.userId ?? 5, selectedFamily: options.selected });
  if (options.location === 'pending') container.locationService.getCurrentLocation.mockReturnValue(new Promise(() => {}));
  else container.locationService.getCurrentLocation.mockResolvedValue(options.location ?? reading);
  container.sosRepository.getActiveAlerts.mockResolvedValue([...(options.active ? [options.active] : []), ...(options.others ?? [])]);
  Object.assign(deps, container);
  const stack = renderSosStack('/sos', () => <SosScreen family={options.family} />);
  return { ...stack, repo: container.sosRepository, location: container.locationService };
}

const banners = () => screen.queryAllByRole('region', { name: 'Active SOS' });
const banner = () => banners()[0] ?? null;

async function raise() {
  fireEvent.click(screen.getByRole('button', { name: 'SOS' }));
  fireEvent.click(await screen.findByRole('button', { name: 'CONFIRM EMERGENCY SOS' }));
  await flush();
}

describe('SosScreen', () => {
  afterEach(() => clearSnackBars());

  it('falls back to the built-in family and uses its id', async () => {
    const { repo } = setUp();
    await flush();
    expect(screen.getByText('Protected Circle: Drovan Davuvavu')).toBeInTheDocument();
    expect(repo.getActiveAlerts).toHaveBeenCalledWith(1);
  });

  it('prefers the given family over the stored one', async () => {
    const { repo } = setUp({ family, selected: new FamilyModel({ id: 9, name: 'Stored' }) });
    await flush();
    expect(screen.getByText('Protected Circle: Rao Parivaar')).toBeInTheDocument();
    expect(repo.getActiveAlerts).toHaveBeenCalledWith(7);
  });

  it('raises after one confirmation with the held reading and shows the banner', async () => {
    const { repo } = setUp({ family });
    await flush();
    repo.triggerSos.mockResolvedValue(alertOf({ user_id: 5 }));
    fireEvent.click(screen.getByRole('button', { name: 'SOS' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('GPS Location Ready')).toBeInTheDocument();
    expect(within(dialog).getByText(/Aapke Rao Parivaar ke sabhi sadasyo/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'CONFIRM EMERGENCY SOS' }));
    await flush();
    expect(repo.triggerSos).toHaveBeenCalledWith(7, { latitude: 28.6139391, longitude: 77.2090212, accuracy: 12, address: reading.address });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(banner() as HTMLElement).getByText('Aapka alert parivaar ke sath active hai')).toBeInTheDocument();
    expect(snack()).toEqual({ message: 'Emergency SOS alert sent to Rao Parivaar!', background: '#EF4444' });
  });

  it('sends no position before a reading exists, and ignores a second tap while sending', async () => {
    const { repo } = setUp({ family, location: 'pending' });
    const answer = deferred<SosAlertModel>();
    repo.triggerSos.mockReturnValue(answer.promise);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'SOS' }));
    expect(await screen.findByText('Locating your GPS...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM EMERGENCY SOS' }));
    await flush();
    expect(screen.getByRole('progressbar', { name: 'Sending SOS' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'SOS' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repo.triggerSos).toHaveBeenCalledTimes(1);
    expect(repo.triggerSos).toHaveBeenCalledWith(7, {});
    await act(async () => answer.resolve(alertOf({ status: 'RESOLVED' })));
    // A raise answered with an alert that is not active shows no banner.
    expect(banner()).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a refusal', new PlainException('You already have an active SOS alert in this family.'), 'You already have an active SOS alert in this family.'],
    ['an unreachable server', new NetworkException('Cannot reach the server.'), 'Cannot reach the server.'],
  ])('shows the own message of %s in the box and a red snack bar', async (_case, failure, message) => {
    const { repo } = setUp({ family });
    await flush();
    repo.triggerSos.mockRejectedValue(failure);
    await raise();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(snack()).toEqual({ message, background: '#EF4444' });
    expect(screen.getByRole('button', { name: 'SOS' })).not.toHaveAttribute('aria-busy');
  });

  it('cancels the own alert and removes the banner without a reload', async () => {
    const { repo } = setUp({ family, active: alertOf({ user_id: 5 }) });
    await flush();
    repo.cancelSos.mockResolvedValue(alertOf({ status: 'CANCELLED' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Emergency Alert' }));
    await flush();
    expect(repo.cancelSos).toHaveBeenCalledWith(31);
    expect(banner()).toBeNull();
    expect(repo.getActiveAlerts).toHaveBeenCalledTimes(1);
    expect(snack()).toEqual({ message: 'Emergency SOS alert cancelled.', background: null });
  });

  it('resolves with the fixed notes, and on failure keeps the banner with the error text form', async () => {
    const { repo } = setUp({ family, active: alertOf({ user_id: 2, sender_name: 'Dev' }) });
    await flush();
    expect(screen.getByText('Dev (Member) ne alert bheja hai')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel Emergency Alert' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    repo.resolveSos.mockRejectedValueOnce(new PlainException('Already resolved'));
    fireEvent.click(screen.getByRole('button', { name: 'I am Safe' }));
    await flush();
    expect(repo.resolveSos).toHaveBeenCalledWith(31, { notes: 'Member marked self as safe.' });
    expect(banner()).not.toBeNull();
    expect(snack()?.message).toBe('Failed to resolve SOS: Exception: Already resolved');
    clearSnackBars();
    repo.resolveSos.mockResolvedValueOnce(alertOf({ status: 'RESOLVED' }));
    fireEvent.click(screen.getByRole('button', { name: 'I am Safe' }));
    await flush();
    expect(banner()).toBeNull();
    expect(snack()).toEqual({ message: 'Emergency SOS resolved. Family has been informed.', background: '#10B981' });
  });

  describe('with two active alerts in the family', () => {
    // Dev (5) raised first; Asha (2) raised later, so the server lists hers first.
    const mine = alertOf({ id: 40, user_id: 5, sender_name: 'Dev', location_sharing_enabled: true });
    const hers = alertOf({ id: 41, user_id: 2, sender_name: 'Asha', sender_relation: 'Beti' });

    async function open() {
      const stack = setUp({ family, others: [hers, mine] });
      await flush();
      return stack;
    }

    it("shows the user's own alert first, with its switch and cancel, and the other's after it", async () => {
      await open();
      const [first, second] = banners();
      expect(within(first).getByText('Aapka alert parivaar ke sath active hai')).toBeInTheDocument();
      expect(within(first).getByRole('switch', { name: 'Live Location Sharing' })).toBeChecked();
      expect(within(first).getByRole('button', { name: 'Cancel Emergency Alert' })).toBeInTheDocument();
      expect(within(second).getByText('Asha (Beti) ne alert bheja hai')).toBeInTheDocument();
      expect(within(second).queryByRole('button', { name: 'Cancel Emergency Alert' })).toBeNull();
      expect(within(second).getByRole('button', { name: 'View Details' })).toBeInTheDocument();
    });

    it.each([
      ['"I am Safe"', 'I am Safe', 'resolveSos'],
      ['"Cancel Emergency Alert"', 'Cancel Emergency Alert', 'cancelSos'],
    ] as const)("%s on the own banner acts on the user's own alert and leaves the other's", async (_label, button, action) => {
      const { repo } = await open();
      repo[action].mockResolvedValue(alertOf({ id: 40, status: 'RESOLVED' }));
      fireEvent.click(within(banners()[0]).getByRole('button', { name: button }));
      await flush();
      expect(repo[action].mock.calls[0][0]).toBe(40);
      expect(banners()).toHaveLength(1);
      expect(within(banners()[0]).getByText('Asha (Beti) ne alert bheja hai')).toBeInTheDocument();
    });

    it("switches the sharing of the user's own alert", async () => {
      const { repo } = await open();
      repo.toggleLocationSharing.mockResolvedValue(false);
      fireEvent.click(within(banners()[0]).getByRole('switch', { name: 'Live Location Sharing' }));
      await flush();
      expect(repo.toggleLocationSharing).toHaveBeenCalledWith(40, false);
      expect(within(banners()[0]).getByText('Live Location Sharing: PAUSED')).toBeInTheDocument();
    });

    it("opens the details of the other member's alert from its banner", async () => {
      const { top } = await open();
      fireEvent.click(within(banners()[1]).getByRole('button', { name: 'View Details' }));
      expect(top()).toEqual({ name: '/sos-details', arguments: { sos_id: 41, alert: hers } });
    });
  });

  it("loads the alerts again after a refused raise, so the user's open alert shows", async () => {
    const { repo } = setUp({ family });
    await flush();
    repo.triggerSos.mockRejectedValue(new PlainException('You already have an active SOS alert in this family.'));
    repo.getActiveAlerts.mockResolvedValue([alertOf({ user_id: 5 })]);
    await raise();
    expect(repo.getActiveAlerts).toHaveBeenCalledTimes(2);
    expect(within(banner() as HTMLElement).getByRole('button', { name: 'Cancel Emergency Alert' })).toBeInTheDocument();
  });

  it('counts an alert of user 0 as own when no user is stored', async () => {
    const container = fakeSosContainer({ userId: undefined });
    container.locationService.getCurrentLocation.mockResolvedValue(reading);
    container.sosRepository.getActiveAlerts.mockResolvedValue([alertOf({ user_id: 0, sender_id: 4 })]);
    Object.assign(deps, container);
    renderSosStack('/sos', () => <SosScreen />);
    await flush();
    expect(screen.getByRole('button', { name: 'Cancel Emergency Alert' })).toBeInTheDocument();
  });

  it('shows the sharing asked for after the server accepts it, whatever it answered', async () => {
    const { repo } = setUp({ family, active: alertOf({ user_id: 5, location_sharing_enabled: true }) });
    await flush();
    expect(screen.getByText('Live Location Sharing: ON')).toBeInTheDocument();
    repo.toggleLocationSharing.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Live Location Sharing' }));
    await flush();
    expect(repo.toggleLocationSharing).toHaveBeenCalledWith(31, false);
    expect(screen.getByText('Live Location Sharing: PAUSED')).toBeInTheDocument();
  });

  it('keeps the switch after a refused change, says why and reloads, so an ended alert leaves the screen', async () => {
    const { repo } = setUp({ family, active: alertOf({ user_id: 5, location_sharing_enabled: true }) });
    await flush();
    repo.toggleLocationSharing.mockRejectedValueOnce(new PlainException('This SOS alert is no longer active.'));
    const reload = deferred<SosAlertModel[]>();
    repo.getActiveAlerts.mockReturnValueOnce(reload.promise);
    fireEvent.click(screen.getByRole('switch', { name: 'Live Location Sharing' }));
    await flush();
    expect(screen.getByText('Live Location Sharing: ON')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Live Location Sharing' })).toBeChecked();
    expect(snack()?.message).toBe('Failed to update location sharing: Exception: This SOS alert is no longer active.');
    expect(repo.getActiveAlerts).toHaveBeenCalledTimes(2);
    await act(async () => reload.resolve([]));
    expect(banner()).not.toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Live Location Sharing' })).not.toBeInTheDocument();
  });

  it('opens the details and the history with their arguments', async () => {
    const active = alertOf({ user_id: 5 });
    const { top, navigator } = setUp({ family, active });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'View Details' }));
    expect(top()).toEqual({ name: '/sos-details', arguments: { sos_id: 31, alert: active } });
    act(() => navigator().pop());
    fireEvent.click(screen.getByRole('button', { name: 'SOS History' }));
    expect(top()).toEqual({ name: '/sos-history', arguments: { family } });
  });

  it('keeps the held alert when a reload fails', async () => {
    const { repo } = setUp({ family, active: alertOf({ user_id: 5 }) });
    await flush();
    repo.getActiveAlerts.mockRejectedValueOnce(new PlainException('Server busy'));
    fireEvent.touchStart(screen.getByTestId('sos-scroll'), { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(screen.getByTestId('sos-scroll'), { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(screen.getByTestId('sos-scroll'), { touches: [] });
    await flush();
    expect(repo.getActiveAlerts).toHaveBeenCalledTimes(2);
    expect(banner()).not.toBeNull();
  });

  it('never lets a late load replace a newer raise', async () => {
    const { repo } = setUp({ family });
    const load = deferred<SosAlertModel[]>();
    repo.getActiveAlerts.mockReset();
    repo.getActiveAlerts.mockReturnValue(load.promise);
    await flush();
    repo.triggerSos.mockResolvedValue(alertOf({ user_id: 5 }));
    await raise();
    await act(async () => load.resolve([]));
    expect(banner()).not.toBeNull();
  });
});
