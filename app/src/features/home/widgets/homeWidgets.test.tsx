/*
 * Renders the home widgets on a test navigator and judges taps by the route names left on its
 * stack, while the plain helpers are checked through tables of inputs and results. The dependency
 * module is replaced by one shared object whose notifier is renewed before each test, so a test
 * can set the count the bell reads. Tests that need a fixed current time fake only `Date` and
 * restore it in a `finally`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ValueNotifier } from '../../../core/di/ValueNotifier';
import { EventModel } from '../../../models/EventModel';
import { FamilyActivityModel } from '../../../models/FamilyActivityModel';
import { FamilyModel } from '../../../models/FamilyModel';
import { renderHomeStack } from '../screens/homeTestStack';
import { eventTimeText, formatTime } from './eventTimeText';
import { FamilySelectorSheet, familyRoleLabel } from './FamilySelectorSheet';
import { HomeHeader } from './HomeHeader';
import { QuickActionGrid } from './QuickActionGrid';
import { quickActions } from './quickActions';
import { RecentActivityPreview } from './RecentActivityPreview';
import { SosBanner } from './SosBanner';
import { timeGreeting } from './timeGreeting';
import { UpcomingEventsPreview } from './UpcomingEventsPreview';

/**
 * `vi.mock` is moved above the imports, so its factory could not use an ordinary constant declared
 * here; `vi.hoisted` makes the object exist early enough. The notifier has to wait for
 * `beforeEach`, since `ValueNotifier` is itself an import.
 */
const deps = vi.hoisted(() => ({ unreadNotificationsNotifier: undefined as unknown }));
// The components receive this very object, and the bell reads the notifier from it on each render,
// so replacing the field later is enough.
vi.mock('../../../core/di/AppDependencies', () => ({ AppDependencies: deps }));

let notifier: ValueNotifier<number>;
// A new notifier at 0 keeps one test's count and subscriptions out of the next.
beforeEach(() => {
  notifier = new ValueNotifier(0);
  deps.unreadNotificationsNotifier = notifier;
});

/** Shows one view as the home page of a real navigator. */
function show(view: () => React.ReactNode) {
  // Only '/home' gets a view. Other destinations are checked by name through `names()`, which
  // lists the stack from the bottom up.
  const stack = renderHomeStack('/home', { '/home': view });
  return { ...stack, user: userEvent.setup() };
}

describe('timeGreeting', () => {
  // The rows sit on both sides of each change of greeting: 4:59 is still night and 5:00 is
  // morning. Night runs across midnight, from 21:00 to 4:59, hence the extra row for 0:00.
  it.each([
    [4, 59, 'Good Night'],
    [5, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [20, 59, 'Good Evening'],
    [21, 0, 'Good Night'],
    [0, 0, 'Good Night'],
  ])('%i:%i is %s', (hour, minute, expected) => {
    // Built from local date parts, so the hour is the same in whatever zone the tests run; month 2
    // is March.
    expect(timeGreeting(new Date(2026, 2, 5, hour, minute))).toBe(expected);
  });
});

describe('HomeHeader', () => {
  // These two mocks are shared by the whole block. The once-only checks below count on a single
  // test clicking sign-out and the pill.
  const onFamilyTap = vi.fn();
  const onLogout = vi.fn();
  // Leaves out `avatarName`, so the avatar falls back to `userName`; that is why the profile
  // button is found as "Meera" below.
  const header = () => (
    <HomeHeader
      userName="Meera"
      familyName="Sharma Parivaar"
      memberCount={3}
      avatarUrl={undefined}
      onFamilyTap={onFamilyTap}
      onLogout={onLogout}
    />
  );

  it('greets the user by the local hour and shows the family pill', () => {
    // Only `Date` is faked, so real timers keep running for rendering. 17:00 is the first minute
    // that reads as evening.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 17, 0), toFake: ['Date'] });
    try {
      show(() => header());
      expect(screen.getByText('Good Evening,')).toBeInTheDocument();
      expect(screen.getByText('Meera 👋')).toBeInTheDocument();
      expect(screen.getByText('Sharma Parivaar')).toBeInTheDocument();
      expect(screen.getByText('3 Sadasya')).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not reach later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['Meera', '/profile'],
    ['Settings', '/settings'],
    ['Suchnayein', '/notifications'],
  ])('the %s button opens %s', async (name, route) => {
    const { user, names } = show(() => header());
    await user.click(screen.getByRole('button', { name }));
    expect(names()).toEqual(['/home', route]);
  });

  it('hands sign-out and the family pill to the screen', async () => {
    const { user, names } = show(() => header());
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // A pattern is needed because the pill's aria-label puts its own words before the family name,
    // and a plain string would have to match the full label.
    await user.click(screen.getByRole('button', { name: /Sharma Parivaar/ }));
    expect(onLogout).toHaveBeenCalledOnce();
    expect(onFamilyTap).toHaveBeenCalledOnce();
    // Neither click may navigate: the header only reports them.
    expect(names()).toEqual(['/home']);
  });

  it('draws the digit up to 9, a dot from 10, nothing at 0, following the app-wide count', () => {
    // Set before rendering, so the first draw already reads 3; the later changes test the
    // subscription.
    notifier.value = 3;
    show(() => header());
    expect(screen.getByTestId('bell-count')).toHaveTextContent('3');
    // The notifier changes outside any React event, so `act` makes sure the bell has rendered
    // again before the next check.
    act(() => {
      notifier.value = 12;
    });
    // At 12 the digit must go as well as the dot appear, since the two are drawn by separate
    // conditions.
    expect(screen.queryByTestId('bell-count')).not.toBeInTheDocument();
    expect(screen.getByTestId('app-badge')).toBeInTheDocument();
    act(() => {
      notifier.value = 2;
    });
    expect(screen.getByTestId('bell-count')).toHaveTextContent('2');
    act(() => {
      notifier.value = 0;
    });
    expect(screen.queryByTestId('bell-count')).not.toBeInTheDocument();
  });

  it('shows no badge when the count has none', () => {
    notifier.value = 0;
    show(() => header());
    expect(screen.queryByTestId('bell-count')).not.toBeInTheDocument();
    expect(screen.queryByTestId('app-badge')).not.toBeInTheDocument();
  });
});

describe('SosBanner', () => {
  it('opens the SOS screen', async () => {
    const { user, names } = show(() => <SosBanner />);
    expect(screen.getByText('Aapatkaal mein ek tap se poore parivaar ko alert karein')).toBeInTheDocument();
    await user.click(screen.getByText('SOS Emergency Alert'));
    expect(names()).toEqual(['/home', '/sos']);
  });
});

describe('quick actions', () => {
  // The counts are members, upcoming events and people online, in that order. An unknown title
  // gives undefined, which then fails the match.
  const byTitle = (title: string, ...counts: [number, number, number]) => quickActions(...counts).find((item) => item.title === title);

  it('lists the seven tiles in order with their routes', () => {
    // Compares whole arrays, so a tile moved, added or dropped fails here as well as a changed
    // route.
    expect(quickActions(4, 0, 1).map((item) => [item.title, item.route])).toEqual([
      ['Family Members', '/family-members'],
      ['Family Chat', '/family-chat'],
      ['Calendar & Tyohar', '/calendar'],
      ['Fondping ❤️', '/fondping'],
      ['Video Call', '/video-call'],
      ['Davuvavu Memories', '/memories'],
      ['SOS Emergency', '/sos'],
    ]);
    expect(byTitle('Family Members', 4, 0, 1)).toMatchObject({ subtitle: '4 sadasya jude hain', badge: '4' });
  });

  // Zero events gives a general subtitle and no badge; 3 puts the number in both.
  it.each([
    [0, 'Janmdin aur tyohar', undefined],
    [3, '3 karyakram aage', '3'],
  ])('the calendar tile with %i upcoming events', (count, subtitle, badge) => {
    expect(byTitle('Calendar & Tyohar', 1, count, 1)).toMatchObject({ subtitle, badge });
  });

  // The badge starts at 2, as `homePageValues` never reports fewer than 1 online: the user alone
  // is not worth a badge.
  it.each([
    [1, '1 log online hain', undefined],
    [2, '2 log online hain', '2 Online'],
  ])('the video tile with %i online', (online, subtitle, badge) => {
    expect(byTitle('Video Call', 1, 0, online)).toMatchObject({ subtitle, badge });
  });

  it('draws the grid and opens a tile without an argument', async () => {
    const { user, names, topArguments } = show(() => <QuickActionGrid memberCount={2} upcomingEventsCount={0} onlineCount={2} />);
    expect(screen.getAllByTestId('quick-action')).toHaveLength(7);
    expect(screen.getByText('7 Modules')).toBeInTheDocument();
    // Matches the badge alone, because a string must equal the element's full text and the
    // subtitle reads "2 log online hain".
    expect(screen.getByText('2 Online')).toBeInTheDocument();
    await user.click(screen.getByText('Davuvavu Memories'));
    expect(names()).toEqual(['/home', '/memories']);
    expect(topArguments()).toBeUndefined();
  });
});

describe('event times', () => {
  // Covers both turns of the 12-hour clock: hours 0 and 12 leave remainder 0 and are written as
  // 12, while 23 leaves 11 and reads PM.
  it.each([
    [0, 5, '12:05 AM'],
    [0, 0, '12:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 30, '12:30 PM'],
    [18, 7, '6:07 PM'],
    [23, 0, '11:00 PM'],
  ])('%i:%i is %s', (hour, minute, expected) => {
    expect(formatTime(hour, minute)).toBe(expected);
  });

  // The text is trimmed, then its first five characters are tested: "18:30:00" becomes "18:30" and
  // reads 6:30 PM. "evening" is cut to "eveni", fails the pattern and comes back whole.
  it.each([
    ['18:30:00', '6:30 PM'],
    ['00:00', '12:00 AM'],
    [' 07:05 ', '7:05 AM'],
    ['evening', 'evening'],
    ['', undefined],
    [undefined, undefined],
  ])('the event time %j reads %j', (eventTime, expected) => {
    expect(eventTimeText({ eventTime })).toBe(expected);
  });
});

// One zone is ahead of UTC and one behind. A bare date taken as midnight UTC would fall on the
// evening before in Los Angeles, turning 8 November into the 7th and 1 January into December.
describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('UpcomingEventsPreview in %s', (zone) => {
  const savedZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // `json` is spread last, so a test can replace the default date. No time is set by default,
  // which makes "Mela" an untimed event.
  const event = (title: string, json: Record<string, unknown> = {}) => EventModel.fromJson({ title, event_date: '2026-11-08', ...json });

  it('shows the first three events with their day, month, time and place', async () => {
    // "Puja" has the earliest date but stands second, so the checks below also show that the given
    // order is kept rather than sorted.
    const events = [
      event('Diwali', { event_time: '19:00', location: 'Ghar' }),
      event('Puja', { event_date: '2026-01-01', event_time: '00:00', location: '' }),
      event('Mela'),
      event('Fourth'),
      event('Fifth'),
    ];
    const { user, names } = show(() => <UpcomingEventsPreview events={events} />);
    const rows = screen.getAllByTestId('upcoming-event');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('8')).toBeInTheDocument();
    expect(within(rows[0]).getByText('NOV')).toBeInTheDocument();
    expect(within(rows[0]).getByText('7:00 PM • Ghar')).toBeInTheDocument();
    expect(within(rows[1]).getByText('JAN')).toBeInTheDocument();
    // An explicit "00:00" does show midnight, unlike a missing time. The exact match also proves
    // that an empty place leaves no dangling "•".
    expect(within(rows[1]).getByText('12:00 AM')).toBeInTheDocument();
    // An event without a time says none rather than midnight.
    expect(rows[2]).not.toHaveTextContent('AM');
    expect(screen.queryByText('Fourth')).not.toBeInTheDocument();

    await user.click(screen.getByText('Diwali'));
    expect(names()).toEqual(['/home', '/calendar']);
  });

  it('says so when there are none, and the link opens the calendar', async () => {
    const { user, names } = show(() => <UpcomingEventsPreview events={[]} />);
    expect(screen.getByText('No upcoming family events')).toBeInTheDocument();
    expect(screen.getByText('Abhi koi aane wala tyohar ya janmdin add nahi hai.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sabhi Dekhein' }));
    expect(names()).toEqual(['/home', '/calendar']);
  });
});

describe('RecentActivityPreview', () => {
  it('lists the first five activities; an empty description shows no line', () => {
    // Fixed five minutes after the activities' `created_at`, which gives the "5m pehle" expected
    // below.
    vi.useFakeTimers({ now: new Date('2026-03-05T12:00:00.000Z'), toFake: ['Date'] });
    try {
      // Eight items exceed the limit of five. Only the first has a description and a type of its
      // own, so the second can show the row without a description.
      const activities = Array.from({ length: 8 }, (_, index) =>
        FamilyActivityModel.fromJson({
          id: index + 1,
          title: `Activity ${index + 1}`,
          activity_type: index === 0 ? 'member_joined' : 'general',
          description: index === 0 ? 'Ravi aaye' : '',
          created_at: '2026-03-05T11:55:00.000Z',
        }),
      );
      show(() => <RecentActivityPreview activities={activities} />);
      const rows = screen.getAllByTestId('recent-activity');
      expect(rows).toHaveLength(5);
      expect(within(rows[0]).getByText('Ravi aaye')).toBeInTheDocument();
      expect(within(rows[0]).getByTestId('activity-icon-person_add_alt_1_rounded')).toBeInTheDocument();
      expect(within(rows[0]).getByText('5m pehle')).toBeInTheDocument();
      // This is "Activity 2" followed directly by "5m pehle", not 25 minutes. Comparing the full
      // text proves that nothing stands between title and age when the description is empty.
      expect(rows[1].textContent).toBe('Activity 25m pehle');
      expect(screen.queryByText('Activity 6')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('says so when there is none', () => {
    show(() => <RecentActivityPreview activities={[]} />);
    expect(screen.getByText('No recent family activity')).toBeInTheDocument();
    expect(screen.getByText('Davuvavu ki nayi gatividhiyaan yahan dikhayi dengi.')).toBeInTheDocument();
  });
});

describe('FamilySelectorSheet', () => {
  // The two roles differ in letter case on purpose of the label check: 'PRIMARY_ADMIN' is
  // recognised, the lower-case 'admin' is not.
  const sharma = new FamilyModel({ id: 7, name: 'Sharma', inviteCode: 'SHARMA1', memberCount: 3, role: 'PRIMARY_ADMIN' });
  const nanihaal = new FamilyModel({ id: 8, name: 'Nanihaal', inviteCode: 'NANI22', memberCount: 5, role: 'admin' });

  // Roles are matched by exact case, and whatever is not recognised, undefined included, gets the
  // plain member label.
  it.each([
    ['PRIMARY_ADMIN', 'Mukhiya / Primary Admin'],
    ['ADMIN', 'Admin'],
    ['admin', 'Sadasya / Member'],
    ['MEMBER', 'Sadasya / Member'],
    [undefined, 'Sadasya / Member'],
  ])('labels the role %j as %s', (role, label) => {
    expect(familyRoleLabel(role)).toBe(label);
  });

  // Opens the sheet over a simple page through the stack's navigator. The result of `show` is not
  // awaited, as the test still has to act on the open sheet; the choice is observed through
  // `onSelected`.
  function open(families: FamilyModel[], selected: FamilyModel | undefined) {
    const onSelected = vi.fn();
    const stack = show(() => <p>home</p>);
    act(() => {
      void FamilySelectorSheet.show(stack.navigator(), selected, families, onSelected);
    });
    return { ...stack, onSelected };
  }

  it('marks the selected family and hands the chosen one over, closing the sheet', async () => {
    const { user, names, onSelected } = open([sharma, nanihaal], sharma);
    expect(screen.getByText('Divuz Uruvadar')).toBeInTheDocument();
    const cards = screen.getAllByTestId('family-choice');
    // Data attributes are read as strings, hence 'true' and 'false' in quotes.
    expect(cards.map((card) => card.dataset.current)).toEqual(['true', 'false']);
    expect(within(cards[0]).getByLabelText('Chuna hua')).toBeInTheDocument();
    expect(within(cards[1]).getByText('5 sadasya • Code: NANI22 • Sadasya / Member')).toBeInTheDocument();

    await user.click(screen.getByText('Nanihaal'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(nanihaal);
    // Only the home route is left, so choosing a family has closed the sheet without opening
    // another page.
    expect(names()).toEqual(['/home']);
  });

  it('says when there is no family, and leads to creating or joining one', async () => {
    const { user, names } = open([], undefined);
    expect(screen.getByText('Koi parivaar nahi mila.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Naya Davuvavu Jodein ya Banayein' }));
    // The new page lies directly on home, with no sheet left between them to return to.
    expect(names()).toEqual(['/home', '/create-join-family']);
  });
});
