/*
 * Tests the call history screen through a real route stack, with the repositories replaced by
 * mocks. The setup fills a shared dependency object, pushes the screen over a home route and
 * returns the stack helpers with the mock, so a test can change the next answer before it clicks
 * Refresh or Retry. Deferred promises hold a load open where the state between request and answer
 * matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServerFailure } from '../../../core/errors/Failure';
import { FamilyModel } from '../../../models/FamilyModel';
import { PaginatedVideoCallsResult } from '../../../models/VideoCallModel';
import type { VideoCallRepository } from '../../../repositories/VideoCallRepository';
import { deferred, flush } from '../../../testing/asyncControl';
import { renderTestStack } from '../../../testing/testStack';
import CallHistoryScreen from './CallHistoryScreen';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted as well.
 * The setup later fills its fields in place; replacing the object would leave the screen with the
 * old one.
 */
const deps = vi.hoisted(() => ({ videoCallRepository: undefined as unknown, familyRepository: undefined as unknown }));
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

const family = new FamilyModel({ id: 7, name: 'Rao Parivaar' });

/**
 * Assigns the mocks before the push, because the screen asks for the history as soon as it mounts.
 */
function setUp(history: VideoCallRepository['getFamilyCallHistory']) {
  const repository = { getFamilyCallHistory: vi.fn(history), getCurrentUserId: vi.fn(() => 1) };
  deps.videoCallRepository = repository;
  deps.familyRepository = { getFamilyMembers: vi.fn(async () => []) };
  const stack = renderTestStack('/home', { '/call-history': () => <CallHistoryScreen family={family} /> });
  stack.push('/call-history');
  return { ...stack, repository };
}

describe('CallHistoryScreen', () => {
  it('lists the calls with their status and duration', async () => {
    setUp(async () =>
      PaginatedVideoCallsResult.fromJson({
        items: [
          { id: 2, caller_name: 'Pooja', status: 'ended', duration_seconds: 125, created_at: new Date().toISOString() },
          { id: 1, caller_name: 'Dev', status: 'MISSED', duration_seconds: 0, created_at: new Date().toISOString() },
        ],
      }),
    );
    await flush();
    // The record says 'ended' and the card prints the model's status unchanged, so the upper case
    // comes from the model.
    expect(screen.getByText('ENDED')).toBeInTheDocument();
    expect(screen.getByText('MISSED')).toBeInTheDocument();
    // 125 seconds are 2 minutes and 5 seconds. The missed call lasted 0 seconds and gets no
    // duration part, so just one element matches.
    expect(screen.getByText(/• 02:05/)).toBeInTheDocument();
    expect(screen.getAllByText(/^Call by/)).toHaveLength(2);
  });

  it('shows the failure with a retry that loads again', async () => {
    const { repository } = setUp(async () => {
      throw new ServerFailure('Down', 500);
    });
    await flush();
    // The screen shows String(failure), hence the class name and code around the message.
    expect(screen.getByText('ServerFailure(message: Down, code: 500)')).toBeInTheDocument();
    // Swapped before the click, since Retry calls the repository at once.
    repository.getFamilyCallHistory.mockResolvedValue(PaginatedVideoCallsResult.fromJson({ items: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('No Video Calls Yet')).toBeInTheDocument();
  });

  it('keeps the shown list through a refresh and swaps it when the new one arrives; the spinner is for the first load', async () => {
    const call = (id: number, status: string) => ({ id, caller_name: 'Pooja', status, created_at: new Date().toISOString() });
    const first = deferred<PaginatedVideoCallsResult>();
    const { repository } = setUp(() => first.promise);
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    first.resolve(PaginatedVideoCallsResult.fromJson({ items: [call(1, 'ACTIVE')] }));
    await flush();

    const second = deferred<PaginatedVideoCallsResult>();
    repository.getFamilyCallHistory.mockReturnValue(second.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    // The second request is still open here, so the old list must be what is on screen.
    expect(screen.getByText('ACTIVE')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    second.resolve(PaginatedVideoCallsResult.fromJson({ items: [call(1, 'ENDED')] }));
    await flush();
    expect(screen.getByText('ENDED')).toBeInTheDocument();
    expect(screen.queryByText('ACTIVE')).not.toBeInTheDocument();
  });

  it('replaces itself with the start screen from the empty view, and has a back arrow', async () => {
    const { names, topArguments } = setUp(async () => PaginatedVideoCallsResult.fromJson({ items: [] }));
    await flush();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start Call' }));
    });
    // The history entry is gone from the stack, so going back from the start screen leads home.
    expect(names()).toEqual(['/home', '/video-call']);
    expect(topArguments()).toBe(family);
  });
});
