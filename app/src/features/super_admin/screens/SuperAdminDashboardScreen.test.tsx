/*
 * Tests the dashboard and the console's navigation bar through renderConsole, which starts at a
 * given route and hands back helpers. names() lists the route stack from bottom to top, with
 * /settings beneath the console, so a test can tell a push from a replacement. Several pages can
 * be in the document at once, so queries are often limited to the top page or to the bar.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { renderConsole } from './consoleTestStack';

/**
 * Takes the last page as the top one. Call it again after each navigation, since a kept element
 * would still point to the earlier page.
 */
const page = () => screen.getAllByTestId('console-page').at(-1) as HTMLElement;
/** A tile of the content; the bar's pill of the same name comes first. */
const tile = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLElement;

describe('SuperAdminDashboardScreen', () => {
  // The text content joins a card's number and label without a space. The tiles show 1245 plainly,
  // while the management row below writes the same total as 1,245.
  it('shows the fixed figures as plain numbers, two cards to a row', () => {
    renderConsole('/super-admin-dashboard');
    const grid = screen.getByTestId('stat-grid');
    expect(grid).toHaveStyle({ gridTemplateColumns: '1fr 1fr' });
    expect(within(grid).getAllByRole('button').map((card) => card.textContent)).toEqual([
      '1245Total Users',
      '328Total Families',
      '892Active Users',
    ]);
    expect(screen.getByRole('button', { name: 'Users Management' })).toHaveTextContent('1,245 total accounts • 892 active');
    expect(tile('App Settings')).toHaveTextContent('Push config, system parameters');
    expect(screen.getByText('System Status: All Services Operational (99.98% Uptime)')).toBeInTheDocument();
  });

  it.each([
    ['Total Users', '/super-admin-users'],
    ['Total Families', '/super-admin-families'],
    ['Active Users', '/super-admin-users'],
    ['Users Management', '/super-admin-users'],
    ['Families Management', '/super-admin-families'],
    ['Content Moderation', '/super-admin-moderation'],
    ['App Settings', '/super-admin-settings'],
  ])('%s pushes %s on top of the dashboard', (label, route) => {
    // The dashboard element is taken before the click, so the lookup stays inside it. A label such
    // as "Content Moderation" also names a pill in the bar, which comes first; the last match is
    // the tile.
    const { names } = renderConsole('/super-admin-dashboard');
    const dashboard = page();
    fireEvent.click(within(dashboard).getAllByRole('button', { name: label }).at(-1) as HTMLElement);
    expect(names()).toEqual(['/settings', '/super-admin-dashboard', route]);
  });

  // All five sample users must be listed, including the blocked one; a preset "Active" filter
  // would leave four.
  it('opens the users directory from "Active Users" unfiltered', () => {
    renderConsole('/super-admin-dashboard');
    fireEvent.click(screen.getByRole('button', { name: 'Active Users' }));
    expect(within(page()).getByRole('button', { name: 'All', pressed: true })).toBeInTheDocument();
    expect(within(page()).getAllByRole('listitem')).toHaveLength(5);
  });

  // An unchanged stack shows that the bell opens no route.
  it('does nothing on the bell', () => {
    const { names } = renderConsole('/super-admin-dashboard');
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(names()).toEqual(['/settings', '/super-admin-dashboard']);
  });

  // The first click pushes the users screen, and the bar then swaps it for families. The stack
  // stays three deep, so a single Back lands on the dashboard.
  it('replaces a pushed screen from the bar, so back returns to the dashboard', () => {
    const { names } = renderConsole('/super-admin-dashboard');
    fireEvent.click(screen.getByRole('button', { name: 'Total Users' }));
    fireEvent.click(within(page()).getByRole('button', { name: 'Families' }));
    expect(names()).toEqual(['/settings', '/super-admin-dashboard', '/super-admin-families']);
    fireEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['/settings', '/super-admin-dashboard']);
  });

  // The figures are constants and not counted from the directory, so blocking a user leaves 892 as
  // it was. The dialogs and the message are awaited because they may appear only after a later
  // render.
  it('keeps its figures after a user is blocked elsewhere', async () => {
    renderConsole('/super-admin-dashboard');
    fireEvent.click(screen.getByRole('button', { name: 'Total Users' }));
    fireEvent.click(within(page()).getByRole('button', { name: 'Halvek Brenvik' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Block User' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Block' }));
    await screen.findByText('Halvek Brenvik status updated to Blocked');
    fireEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Active Users' })).toHaveTextContent('892');
    expect(screen.getByRole('button', { name: 'Users Management' })).toHaveTextContent('1,245 total accounts • 892 active');
  });
});

describe('console navigation bar', () => {
  it('marks the current screen and ignores a tap on it', () => {
    const { names } = renderConsole('/super-admin-users');
    const nav = screen.getByTestId('console-nav');
    expect(within(nav).getAllByRole('button').map((pill) => pill.textContent)).toEqual([
      'Dashboard',
      'Users',
      'Families',
      'Content Moderation',
      'App Settings',
    ]);
    const users = within(nav).getByRole('button', { name: 'Users' });
    expect(users).toHaveAttribute('aria-current', 'page');
    // The typed text serves as a probe: if the tap opened the users screen anew, the field would
    // come back empty even though the route names look the same.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'brenvik' } });
    fireEvent.click(within(nav).getByRole('button', { name: 'Users' }));
    expect(names()).toEqual(['/settings', '/super-admin-users']);
    expect(screen.getByRole('textbox')).toHaveValue('brenvik');
  });

  // Each row gives the brightness, then the expected bar, unselected pill and page colours. The
  // selected pill is checked against one fixed value in both rows. The const assertion keeps the
  // brightness a literal type and not a plain string.
  it.each([
    ['light', 'rgb(241, 245, 249)', 'rgb(255, 255, 255)', 'rgb(248, 250, 252)'],
    ['dark', 'rgb(30, 33, 43)', 'rgb(40, 44, 56)', 'rgb(17, 19, 24)'],
  ] as const)('takes the %s palette, the selected pill staying rose', (brightness, bar, pill, background) => {
    renderConsole('/super-admin-dashboard', { brightness });
    const nav = screen.getByTestId('console-nav');
    expect(nav).toHaveStyle({ backgroundColor: bar });
    expect(within(nav).getByRole('button', { name: 'Users' })).toHaveStyle({ backgroundColor: pill });
    expect(within(nav).getByRole('button', { name: 'Dashboard' })).toHaveStyle({ backgroundColor: 'rgb(225, 29, 72)' });
    expect(screen.getByTestId('console-page')).toHaveStyle({ backgroundColor: background });
  });

  // The brightness changes after the first render, so the open page must react to it; the expected
  // colour is the dark page background from the table above.
  it('re-colours an open screen when the theme changes', () => {
    const { setBrightness } = renderConsole('/super-admin-dashboard');
    setBrightness('dark');
    expect(screen.getByTestId('console-page')).toHaveStyle({ backgroundColor: 'rgb(17, 19, 24)' });
  });
});
