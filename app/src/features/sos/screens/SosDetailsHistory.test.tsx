import { act, fireEvent, screen } from '@testing-library/react';
import { clearSnackBars } from '../../../core/widgets/snackBarQueue';
import { FamilyModel } from '../../../models/FamilyModel';
import { SosAlertModel } from '../../../models/SosAlertModel';
import { PlainException } from '../../../repositories/SettingsRepository';
import SosDetailsScreen from './SosDetailsScreen';
import SosHistoryScreen from './SosHistoryScreen';
import { deferred, fakeSosContainer, flush, renderSosStack, snack } from './sosTestStack';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

const alertOf = (json: Record<string, unknown>) => SosAlertModel.fromJson({ id: 31, sender_name: 'Dev', status: 'ACTIVE', ...json });

function details(options: { userId?: number; alert?: SosAlertModel; load: () => Promise<SosAlertModel> }) {
  const container = fakeSosContainer({ userId: options.userId ?? 5 });
  container.sosRepository.getSosDetails.mockImplementation(options.load);
  Object.assign(deps, container);
  renderSosStack('/sos-details', () => <SosDetailsScreen sosId={31} alert={options.alert} />);
  return container.sosRepository;
}

const resolved = {
  status: 'RESOLVED',
  notes: 'Fell on the stairs',
  resolution_notes: 'Reached him',
  resolved_at: new Date(2025, 2, 5, 10, 30).toISOString(),
  resolved_by: 3,
};

const resolveButton = () => screen.queryByRole('button', { name: 'Mark as Safe & Resolved' });

describe('SosDetailsScreen', () => {
  afterEach(() => clearSnackBars());

  it('keeps a given alert on screen when its reload fails', async () => {
    const repo = details({ alert: alertOf({}), load: () => Promise.reject(new PlainException('Gone')) });
    await flush();
    expect(repo.getSosDetails).toHaveBeenCalledWith(31);
    expect(screen.getByText('Dev')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the server message without a prefix and retries', async () => {
    const repo = details({ load: () => Promise.reject(new PlainException('SOS alert not found.')) });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(/^SOS alert not found\.Retry$/);
    repo.getSosDetails.mockResolvedValueOnce(alertOf({}));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Dev')).toBeInTheDocument();
  });

  it('shows the dates, and the unavailable map for an alert without coordinates', async () => {
    details({ load: async () => alertOf({ created_at: new Date(2025, 2, 5, 9, 7).toISOString(), status: 'RESOLVED' }) });
    await flush();
    expect(screen.getByText('5/3/2025 09:07')).toBeInTheDocument();
    expect(screen.queryByText('Resolved At:')).toBeNull();
    expect(screen.getByText('Location Unavailable')).toBeInTheDocument();
    expect(screen.queryByText('Open in Maps')).toBeNull();
  });

  it.each<[string, number, Record<string, unknown>, boolean]>([
    ["another member's alert nobody resolved", 5, { user_id: 2 }, true],
    ["another member's alert with a resolver", 5, { user_id: 2, resolved_by: 3 }, false],
    ['the own alert with a resolver', 2, { user_id: 2, resolved_by: 3 }, true],
    ['a resolved alert', 2, { user_id: 2, status: 'RESOLVED' }, false],
  ])('offers resolving for %s: %s', async (_case, userId, json, shown) => {
    details({ userId, load: async () => alertOf(json) });
    await flush();
    expect(resolveButton() !== null).toBe(shown);
  });

  it.each<[string, string | null, string]>([
    ['a named resolver', 'Pooja', 'Pooja'],
    ['a resolver without a name', null, 'Family Member'],
  ])("shows who resolved it and when, with the sender's notes apart from the resolver's, for %s", async (_case, name, shown) => {
    details({ load: async () => alertOf({ ...resolved, resolved_by_name: name }) });
    await flush();
    expect(screen.getByText('Resolved At:').nextSibling).toHaveTextContent('5/3/2025 10:30');
    expect(screen.getByText('Resolved By:').nextSibling).toHaveTextContent(shown);
    expect(screen.getByText('Notes:').nextSibling).toHaveTextContent('Fell on the stairs');
    expect(screen.getByText('Resolution Notes:').nextSibling).toHaveTextContent('Reached him');
  });

  it('shows the resolved answer and a late reload does not bring the old one back', async () => {
    const reload = deferred<SosAlertModel>();
    const repo = details({ alert: alertOf({ user_id: 5 }), load: () => reload.promise });
    repo.resolveSos.mockResolvedValue(alertOf({ status: 'RESOLVED', resolved_at: '2025-03-05T10:00:00Z' }));
    fireEvent.click(resolveButton() as HTMLElement);
    await flush();
    expect(repo.resolveSos).toHaveBeenCalledWith(31);
    await act(async () => reload.resolve(alertOf({ user_id: 5 })));
    expect(resolveButton()).toBeNull();
    expect(screen.getByText('Resolved At:')).toBeInTheDocument();
    expect(snack()).toEqual({ message: 'SOS alert marked as resolved. Member is safe!', background: '#10B981' });
  });
});

function history(load: (familyId: number, status?: string) => Promise<SosAlertModel[]>, family?: FamilyModel) {
  const container = fakeSosContainer();
  container.sosRepository.getFamilySosHistory.mockImplementation(load);
  Object.assign(deps, container);
  const stack = renderSosStack('/sos-history', () => <SosHistoryScreen family={family} />);
  return { repo: container.sosRepository, ...stack };
}

describe('SosHistoryScreen', () => {
  it('shows the empty line of each filter, sending its status', async () => {
    const { repo } = history(async () => []);
    await flush();
    expect(repo.getFamilySosHistory).toHaveBeenLastCalledWith(1, undefined);
    expect(screen.getByText('Drovan Davuvavu mein abhi tak koi emergency alert nahi hai.')).toBeInTheDocument();
    const answer = deferred<SosAlertModel[]>();
    repo.getFamilySosHistory.mockReturnValueOnce(answer.promise);
    fireEvent.click(screen.getByRole('radio', { name: 'Active Now' }));
    await flush();
    expect(repo.getFamilySosHistory).toHaveBeenLastCalledWith(1, 'ACTIVE');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('Is category mein koi SOS alert record nahi hai.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'All Alerts' }));
    await flush();
    expect(repo.getFamilySosHistory).toHaveBeenLastCalledWith(1, undefined);
  });

  it('never lets the answer of a filter left behind replace the newer one', async () => {
    const first = deferred<SosAlertModel[]>();
    const { repo } = history(() => first.promise, new FamilyModel({ id: 4, name: 'Rao' }));
    repo.getFamilySosHistory.mockImplementation(async () => [alertOf({ sender_name: 'Newer' })]);
    fireEvent.click(screen.getByRole('radio', { name: 'Resolved' }));
    await flush();
    await act(async () => first.resolve([alertOf({ sender_name: 'Older' })]));
    expect(screen.getByText('Newer')).toBeInTheDocument();
    expect(screen.queryByText('Older')).toBeNull();
  });

  it("shows the sender's notes and, apart, who resolved the alert, when and with what words", async () => {
    history(async () => [alertOf({ ...resolved, resolved_by_name: 'Pooja' })]);
    await flush();
    expect(screen.getByText('Fell on the stairs')).toBeInTheDocument();
    expect(screen.getByTestId('sos-resolution')).toHaveTextContent('Resolved by Pooja at 5/3/2025 10:30 · Reached him');
  });

  it('shows a refusal as its message with Try Again, and opens a card', async () => {
    const { repo, top } = history(() => Promise.reject(new PlainException('Nahi mila')));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Nahi milaTry Again$/);
    const alert = alertOf({});
    repo.getFamilySosHistory.mockResolvedValueOnce([alert]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    fireEvent.click(screen.getByText('Dev'));
    expect(top()).toEqual({ name: '/sos-details', arguments: { sos_id: 31, alert } });
  });
});
