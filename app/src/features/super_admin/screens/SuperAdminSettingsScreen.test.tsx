/*
 * Tests the settings areas and the switches inside their sheets. `open` and `closed` frame each
 * visit: a switch flip dismisses the sheet, so its new value can only be read by opening the area
 * again. The tests therefore assign a fresh `sheet` after each flip instead of reusing the old
 * queries. Fixed rows are checked by their texts, and the final test leaves the screen to show
 * that flags do not outlive it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderConsole } from './consoleTestStack';

const page = () => screen.getAllByTestId('console-page').at(-1) as HTMLElement;
/**
 * Takes the last button of that name on the current page, looked up at the time of the call.
 */
const row = (title: string) => within(page()).getAllByRole('button', { name: title }).at(-1) as HTMLElement;
/**
 * Returns queries bound to the sheet, so equal texts on the page behind it do not interfere. They
 * stay tied to that one sheet element and are of no use once it has closed.
 */
const open = async (title: string) => {
  fireEvent.click(row(title));
  return within(await screen.findByTestId('category-sheet'));
};
/**
 * Has to be awaited before the next `open`, which could otherwise find the sheet that is on its
 * way out.
 */
const closed = () => waitFor(() => expect(screen.queryByTestId('category-sheet')).toBeNull());
/**
 * Reads the input's `checked` property, which is the live state of the switch.
 */
const switchState = (sheet: Awaited<ReturnType<typeof open>>, name: string) => (sheet.getByRole('switch', { name }) as HTMLInputElement).checked;

describe('SuperAdminSettingsScreen', () => {
  it('lists the four settings areas', () => {
    renderConsole('/super-admin-settings');
    // Leaves out the navigation buttons and "Back", so that just the settings rows remain. Title
    // and subtitle run together because `textContent` puts no space between elements.
    expect(within(page()).getAllByRole('button').filter((b) => b.closest('nav') === null && b.getAttribute('aria-label') !== 'Back').map((b) => b.textContent)).toEqual([
      'Notification ConfigurationPush notifications, alerts, and system email broadcasts',
      'App ConfigurationMaintenance mode, app versions, endpoints',
      'Manage Admin RolesSuper Admins, moderators, support staff roles',
      'Audit LogsSecurity history and admin action timestamps',
    ]);
  });

  // The two flips happen in separate sheets. The closing check expects both to be off, so the
  // second flip must not have restored the first flag.
  it('shows push and digest on, and a flip closes the sheet and sticks', async () => {
    renderConsole('/super-admin-settings');
    let sheet = await open('Notification Configuration');
    expect(switchState(sheet, 'FCM Push Notifications')).toBe(true);
    expect(switchState(sheet, 'Daily Admin Email Digest')).toBe(true);
    expect(sheet.getByText('Summary of registered families')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('switch', { name: 'FCM Push Notifications' }));
    await closed();
    sheet = await open('Notification Configuration');
    expect(switchState(sheet, 'FCM Push Notifications')).toBe(false);
    fireEvent.click(sheet.getByRole('switch', { name: 'Daily Admin Email Digest' }));
    await closed();
    sheet = await open('Notification Configuration');
    expect([switchState(sheet, 'FCM Push Notifications'), switchState(sheet, 'Daily Admin Email Digest')]).toEqual([false, false]);
  });

  it('turns maintenance mode on; the fixed rows change nothing', async () => {
    renderConsole('/super-admin-settings');
    let sheet = await open('App Configuration');
    expect(switchState(sheet, 'Maintenance Mode')).toBe(false);
    // Clicking the two fixed rows must leave the sheet open, in contrast to a switch, which closes
    // it.
    fireEvent.click(sheet.getByText('Minimum Required App Version'));
    fireEvent.click(sheet.getByText('API Base URL'));
    expect(sheet.getByText('1.0.0 (Build 1)')).toBeInTheDocument();
    // Checks the form of the address, `https` at the start and `/api/v1` at the end, and leaves
    // the host open.
    expect(sheet.getByText(/^https:\/\/.+\/api\/v1$/)).toBeInTheDocument();
    expect(screen.getByTestId('category-sheet')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('switch', { name: 'Maintenance Mode' }));
    await closed();
    sheet = await open('App Configuration');
    expect(switchState(sheet, 'Maintenance Mode')).toBe(true);
  });

  // These sheets have no switches, so finding each listed text is the whole check. `getByText`
  // also fails if a text appears twice.
  it.each([
    ['Manage Admin Roles', ['Durek Drovan', 'Super Admin (Full Root Access)', 'Halvek Brenvik', 'Family Primary Admin', 'Operations Desk', 'Moderation & Support Agent']],
    ['Audit Logs', ['User #3 (Pemdo Colstad) was blocked for harassment', '2 hours ago', 'Family #1 (Brenvik Family) verified 12 members', 'Automated backup snapshot created (14.2 MB)']],
  ])('shows the fixed rows of %s', async (title, texts) => {
    renderConsole('/super-admin-settings');
    const sheet = await open(title);
    for (const text of texts) expect(sheet.getByText(text)).toBeInTheDocument();
  });

  it('starts with the switches at their start values when reached again through the bar', async () => {
    renderConsole('/super-admin-settings');
    const sheet = await open('App Configuration');
    fireEvent.click(sheet.getByRole('switch', { name: 'Maintenance Mode' }));
    await closed();
    // Goes to another console page and back through the bar. Maintenance mode was switched on
    // before, so reading it as off shows that the screen began with its start values.
    fireEvent.click(within(page()).getByRole('button', { name: 'Users' }));
    fireEvent.click(within(page()).getByRole('button', { name: 'App Settings' }));
    expect(switchState(await open('App Configuration'), 'Maintenance Mode')).toBe(false);
  });
});
