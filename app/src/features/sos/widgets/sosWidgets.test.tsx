/*
 * Checks the SOS text helpers and the widgets built around them. The helpers are called with a
 * fixed clock, while the widgets are rendered with Testing Library and judged by what a user can
 * find: roles, names, texts and test ids. Alerts are built through SosAlertModel.fromJson from
 * just the keys a case needs, so these tests also lean on that model's defaults.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SosAlertModel } from '../../../models/SosAlertModel';
import { ActiveSosBanner } from './ActiveSosBanner';
import { InteractiveLocationMap } from './InteractiveLocationMap';
import { SosConfirmationDialog } from './SosConfirmationDialog';
import { SosHistoryCard } from './SosHistoryCard';
import { SosPulseButton } from './SosPulseButton';
import { elapsedText, formatRecordedTime, formatSosDate } from './sosTexts';

/**
 * Noon on 6 March 2025, as months count from 0. It is built from local fields, so the expected
 * days and hours do not depend on the machine's time zone.
 */
const now = new Date(2025, 2, 6, 12, 0, 0);
/**
 * A negative argument gives a moment after now, as from a device clock that runs behind.
 */
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('texts', () => {
  // The rows sit at the edges of each unit. 23 h 59 min is 86340 s, or 1439 min, which is cut to
  // 23 h and not rounded to 24. A time in the future counts as less than 60 s.
  it.each<[number, string]>([
    [59, 'Just now'],
    [-120, 'Just now'],
    [59 * 60, '59m ago'],
    [23 * 3600 + 59 * 60, '23h ago'],
  ])('a position %i seconds old reads %s', (seconds, text) => {
    expect(formatRecordedTime(ago(seconds), now)).toBe(text);
  });

  // 25 hours is past the 24-hour limit, so the date is shown instead of a count.
  it('a position 25 hours old reads its day and month', () => {
    expect(formatRecordedTime(new Date(2025, 2, 5, 11, 0), new Date(2025, 2, 6, 12, 0))).toBe('5/3');
  });

  // 7503 s gives 125 min and 3 s, as hours are not split off. For -30 the minutes are cut to zero
  // and the seconds wrap to (-30 + 60) % 60 = 30. For -90 the minutes are -1, already two
  // characters wide, so no padding is added.
  it.each<[Date | undefined, string]>([
    [ago(5), '00:05 ago'],
    [ago(2 * 3600 + 5 * 60 + 3), '125:03 ago'],
    [ago(-30), '00:30 ago'],
    [ago(-90), '-1:30 ago'],
    [undefined, 'Active now'],
  ])('the elapsed time of %s reads %s', (createdAt, text) => {
    expect(elapsedText(createdAt, now)).toBe(text);
  });

  it('formats dates in the device zone without leading zeros on day and month', () => {
    expect(formatSosDate(new Date(2025, 2, 5, 9, 7))).toBe('5/3/2025 09:07');
    expect(formatSosDate(undefined)).toBe('N/A');
  });
});

describe('InteractiveLocationMap', () => {
  // A position counts only with both coordinates; half of one must bring up neither the map
  // controls nor the coordinate text.
  it('shows the unavailable card for a latitude without a longitude', () => {
    render(<InteractiveLocationMap latitude={28.6} height={220} />);
    expect(screen.getByText('Location Unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Zoom in' })).toBeNull();
    expect(screen.queryByTestId('sos-map-coordinates')).toBeNull();
  });

  // Coordinates are rounded to five decimals and the accuracy to one. The recorded time is the
  // real current time, because the clock is not faked here.
  it('shows coordinates, accuracy and the recorded row, and no maps button without a handler', () => {
    render(<InteractiveLocationMap latitude={28.6139391} longitude={77.2090212} accuracy={12} recordedAt={new Date()} height={220} />);
    expect(screen.getByTestId('sos-map-coordinates')).toHaveTextContent('28.61394, 77.20902');
    expect(screen.getByText('±12.0m accurate')).toBeInTheDocument();
    expect(screen.getByText('Current Coordinates Recorded')).toBeInTheDocument();
    expect(screen.getByText('Just now')).toBeInTheDocument();
    expect(screen.queryByText('Open in Maps')).toBeNull();
  });

  // The pattern matches an accuracy chip with whatever number it carries, so its absence is proved
  // for all values.
  it('has no accuracy chip or place row without them, and runs the maps handler', () => {
    const onOpenMaps = vi.fn();
    render(<InteractiveLocationMap latitude={1} longitude={2} onOpenMaps={onOpenMaps} height={220} />);
    expect(screen.queryByText(/m accurate/)).toBeNull();
    expect(screen.queryByText('Current Coordinates Recorded')).toBeNull();
    fireEvent.click(screen.getByText('Open in Maps'));
    expect(onOpenMaps).toHaveBeenCalledTimes(1);
  });

  // Zoom starts at 1, so six clicks reach 2.5 and the seventh is held there. From 2.5 down to 0.75
  // takes seven clicks; the last two of the nine change nothing.
  it('zooms in steps of 0.25 between 0.75 and 2.5', () => {
    render(<InteractiveLocationMap latitude={1} longitude={2} height={220} />);
    // Read afresh on each call, since the attribute changes with every click.
    const zoom = () => Number(screen.getByTestId('sos-map-drawing').getAttribute('data-zoom'));
    const seen: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
      seen.push(zoom());
    }
    expect(seen).toEqual([1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.5]);
    for (let i = 0; i < 9; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(zoom()).toBe(0.75);
  });
});

describe('ActiveSosBanner', () => {
  // Puts the real clock back even when a test fails, so a faked Date cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  // New mocks for each test keep the call counts apart.
  const handlers = () => ({ onResolve: vi.fn(), onCancel: vi.fn(), onViewDetails: vi.fn(), onToggleLocationSharing: vi.fn() });

  it('ticks every second from the alert creation time', () => {
    // The fakes must be in place before rendering, or the banner would start a real interval. Date
    // is faked together with the interval so that advancing 3 s moves both the ticks and the time
    // they read: 5 s becomes 8 s.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(now);
    const alert = SosAlertModel.fromJson({ created_at: ago(5).toISOString() });
    render(<ActiveSosBanner alert={alert} isOwnAlert {...handlers()} />);
    expect(screen.getByTestId('sos-elapsed')).toHaveTextContent('00:05 ago');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('sos-elapsed')).toHaveTextContent('00:08 ago');
  });

  // The undefined toggle handler stands after the spread, so it overrides the mock from
  // handlers().
  it('shows another member alert without the sender controls', () => {
    const h = handlers();
    render(<ActiveSosBanner alert={SosAlertModel.fromJson({ sender_name: 'Dev' })} isOwnAlert={false} {...h} onToggleLocationSharing={undefined} />);
    expect(screen.getByText('Dev (Member) ne alert bheja hai')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Cancel Emergency Alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'I am Safe' }));
    fireEvent.click(screen.getByRole('button', { name: 'View Details' }));
    expect([h.onResolve.mock.calls.length, h.onViewDetails.mock.calls.length]).toEqual([1, 1]);
  });

  // The alert holds false, so a click must report the opposite value, true, to the handler.
  it('shows a paused switch for the own alert and hands on the new value', () => {
    const h = handlers();
    render(<ActiveSosBanner alert={SosAlertModel.fromJson({ location_sharing_enabled: false })} isOwnAlert {...h} />);
    expect(screen.getByText('Live Location Sharing: PAUSED')).toBeInTheDocument();
    const toggle = screen.getByRole('switch', { name: 'Live Location Sharing' });
    expect(toggle).not.toBeChecked();
    fireEvent.click(toggle);
    expect(h.onToggleLocationSharing).toHaveBeenCalledWith(true);
  });
});

describe('SosPulseButton and SosConfirmationDialog', () => {
  // The button keeps its accessible name SOS while busy, which is how the test still finds it.
  it('ignores taps while busy and shows only the spinner', () => {
    const onPressed = vi.fn();
    render(<SosPulseButton onPressed={onPressed} isBusy size={190} />);
    fireEvent.click(screen.getByRole('button', { name: 'SOS' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Sending SOS' })).toBeInTheDocument();
    expect(screen.queryByText('PRESS FOR EMERGENCY')).toBeNull();
  });

  // A missing position must not look like a search in progress, hence the check for no progress
  // bar.
  it('reads "Location Unavailable" without a reading and while not locating', () => {
    render(<SosConfirmationDialog familyName="Rao" isLocating={false} onConfirm={vi.fn()} onCancel={vi.fn()} />);
    expect(screen.getByText('Location Unavailable')).toBeInTheDocument();
    expect(screen.getByText('SOS can still be sent without GPS coordinates.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('SosHistoryCard', () => {
  // The first column only feeds the test title. The card rounds coordinates to four decimals, one
  // fewer than the map, and the last column picks which of the two location markers must be
  // present.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an address without coordinates', { address: 'CP' }, 'CP', false],
    ['coordinates without an address', { initial_latitude: 28.6139391, initial_longitude: 77.2090212 }, '28.6139, 77.2090', true],
    ['nothing', {}, 'Coordinates unavailable', false],
  ])('shows the place of %s', (_case, json, text, located) => {
    render(<SosHistoryCard alert={SosAlertModel.fromJson(json)} onTap={vi.fn()} />);
    expect(screen.getByTestId('sos-place')).toHaveTextContent(text);
    expect(screen.queryByTestId(located ? 'sos-located' : 'sos-not-located')).toBeInTheDocument();
  });
});
