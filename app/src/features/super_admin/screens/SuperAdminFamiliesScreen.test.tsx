/*
 * Drives the families screen through its rendered page: search, chips, detail sheet, confirmation
 * dialog and snack bar. The small helpers read and click within the topmost console page, while
 * sheets, dialogs and snack bars are looked up on the whole screen. Each test renders its own
 * console first, then follows the path a user takes from row to sheet to dialog. Steps that open
 * or close an overlay are awaited, whereas search and chip changes are checked straight after the
 * event.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderConsole } from './consoleTestStack';

/**
 * Takes the last match in document order, since more than one console page can be mounted at once.
 * It is a function so that each call looks again after a navigation or redraw.
 */
const page = () => screen.getAllByTestId('console-page').at(-1) as HTMLElement;
/**
 * Reads the names in display order from the row buttons' labels. `queryAllByRole` gives an empty
 * array when no row is left, which lets a test expect `[]` where `getAllByRole` would throw.
 */
const shown = () => within(page()).queryAllByRole('listitem').map((row) => within(row).getByRole('button').getAttribute('aria-label'));
/**
 * Replaces the whole text of the field in one change event, so a second call does not append to
 * the first.
 */
const search = (text: string) => fireEvent.change(within(page()).getByRole('textbox'), { target: { value: text } });
/**
 * A string name has to match in full, so "Active" does not pick up the "Inactive" chip.
 */
const chip = (name: string) => fireEvent.click(within(page()).getByRole('button', { name }));
/**
 * The selector limits the match to the snack bar's message, so equal text elsewhere on the screen
 * is not mistaken for it.
 */
const snackBar = (text: string) => screen.findByText(text, { selector: '.MuiSnackbarContent-message' });
/**
 * The index is a position in the list as currently filtered, not a family id: with no filter, 1 is
 * Colstad and 3 is Fennick.
 */
const badgeOf = (index: number) => within(within(page()).getAllByRole('listitem')[index]).getByTestId('status-badge');

/**
 * Order counts, because the tests compare with `toEqual`.
 */
const all = ['Brenvik Family', 'Colstad Family', 'Ostrel Family', 'Fennick Family', 'Drovan Family'];

describe('SuperAdminFamiliesScreen', () => {
  it('lists the five samples with their member counts', () => {
    renderConsole('/super-admin-families');
    expect(shown()).toEqual(all);
    // Title, subtitle and badge are separate elements, so their texts join without spaces.
    expect(within(page()).getAllByRole('listitem')[0]).toHaveTextContent('Brenvik Family12 membersActive');
    expect(badgeOf(2)).toHaveStyle({ backgroundColor: 'rgb(254, 243, 199)', color: 'rgb(217, 119, 6)' });
  });

  // The queries cover more than names. "abc" finds Brenvik through its invite code ABC123, and
  // "durek" is neither in "Drovan Family" nor in DRV999, so another field must match. "  FAMILY "
  // still shows the full list, which requires trimming and ignoring case.
  it.each([
    ['abc', ['Brenvik Family']],
    ['fnk3', ['Fennick Family']],
    ['durek', ['Drovan Family']],
    ['  FAMILY ', all],
    ['zzz', []],
  ])('the query %j shows %j', (query, names) => {
    renderConsole('/super-admin-families');
    search(query);
    expect(shown()).toEqual(names);
  });

  // Chip and text are both set first, so a refresh that reset either one would be noticed. The
  // list is compared with its own earlier state instead of a written-out result.
  it('keeps its search and chip on refresh', () => {
    renderConsole('/super-admin-families');
    chip('Active');
    search('o');
    const before = shown();
    fireEvent.click(within(page()).getByRole('button', { name: 'Refresh' }));
    expect(shown()).toEqual(before);
    expect(within(page()).getByRole('textbox')).toHaveValue('o');
  });

  // The dates pin day before month without padding: 14/3/2024 can only be read that way, and
  // 8/1/2024 has no leading zeros.
  it.each([
    ['Brenvik Family', 'Invite Code=ABC123', 'Created Date=10/11/2023'],
    ['Ostrel Family', 'Invite Code=OST789', 'Created Date=8/1/2024'],
    ['Drovan Family', 'Invite Code=DRV999', 'Created Date=14/3/2024'],
  ])('shows the details of %s with the same storage', async (name, code, created) => {
    renderConsole('/super-admin-families');
    fireEvent.click(within(page()).getByRole('button', { name }));
    const sheet = within(await screen.findByRole('presentation'));
    // Joins each term with the element right after it, giving strings such as "Invite
    // Code=ABC123". A correct value under the wrong label therefore fails.
    const rows = sheet.getAllByRole('term').map((term) => `${term.textContent}=${term.nextElementSibling?.textContent}`);
    expect(rows).toContain(code);
    expect(rows).toContain(created);
    expect(rows).toContain('Family Cloud Storage=1.4 GB / 5 GB');
  });

  // The chip stays on "Inactive" throughout, so the activated family must drop out of the list and
  // leave it empty.
  it('activates the inactive family while "Inactive" is selected', async () => {
    renderConsole('/super-admin-families');
    chip('Inactive');
    expect(shown()).toEqual(['Ostrel Family']);
    fireEvent.click(within(page()).getByRole('button', { name: 'Ostrel Family' }));
    expect(await screen.findByText('5 members enrolled')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Activate Family' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Activate Family?')).toBeInTheDocument();
    expect(dialog.getByText('Activate Ostrel Family and restore all collaborative features?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Activate' }));
    // Waiting for the message also covers the list check below, because the screen updates its
    // families before it shows the snack bar.
    const bar = await snackBar('Ostrel Family marked as Active');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(16, 185, 129)' });
    expect(shown()).toEqual([]);
  });

  it('deactivates and activates again, the badge turning amber then green', async () => {
    renderConsole('/super-admin-families');
    fireEvent.click(within(page()).getByRole('button', { name: 'Colstad Family' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Deactivate Family' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Are you sure you want to deactivate Colstad Family? Members will have read-only access.')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Deactivate' }));
    const bar = await snackBar('Colstad Family marked as Inactive');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(245, 158, 11)' });
    expect(badgeOf(1)).toHaveTextContent('Inactive');
    expect(badgeOf(1)).toHaveStyle({ backgroundColor: 'rgb(254, 243, 199)' });
    // The second round starts from the row again, so the sheet is built from the updated family
    // and offers "Activate Family" this time.
    fireEvent.click(within(page()).getByRole('button', { name: 'Colstad Family' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Activate Family' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Activate' }));
    // The text match is a case-sensitive substring match, so "Inactive" does not pass for "Active"
    // and the wait really lasts until the badge has changed.
    await waitFor(() => expect(badgeOf(1)).toHaveTextContent('Active'));
    expect(badgeOf(1)).toHaveStyle({ backgroundColor: 'rgb(220, 252, 231)', color: 'rgb(21, 128, 61)' });
  });

  it('changes nothing on "Cancel"', async () => {
    const { names } = renderConsole('/super-admin-families');
    fireEvent.click(within(page()).getByRole('button', { name: 'Fennick Family' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Deactivate Family' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Expecting just the two page routes proves that the dialog and the sheet have both gone
    // before the badge is read.
    await waitFor(() => expect(names()).toEqual(['/settings', '/super-admin-families']));
    expect(badgeOf(3)).toHaveTextContent('Active');
  });
});
