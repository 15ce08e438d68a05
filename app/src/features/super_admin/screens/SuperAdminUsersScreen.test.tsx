/*
 * Exercises the users screen on a real navigator stack: listing, searching, chip filtering, the
 * details sheet, and blocking or unblocking down to the snack bar. The helpers read and drive the
 * topmost console page, while sheets, dialogs and snack bars are looked up in the whole document.
 * Each test renders its own stack and so starts from the samples; steps that open or close
 * something are awaited before the next one relies on them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderConsole } from './consoleTestStack';

/**
 * Takes the last console page in the document, since a page lower in the stack may still be
 * mounted. It is a function, so that after navigation the next call finds the new page.
 */
const page = () => screen.getAllByTestId('console-page').at(-1) as HTMLElement;
/**
 * queryAllByRole gives [] when no row matches, where getAllByRole would throw, so an empty list
 * can be compared directly. The names come from the aria-label of the single button in each row.
 */
const shown = () => within(page()).queryAllByRole('listitem').map((row) => within(row).getByRole('button').getAttribute('aria-label'));
const search = (text: string) => fireEvent.change(within(page()).getByRole('textbox'), { target: { value: text } });
const chip = (name: string) => fireEvent.click(within(page()).getByRole('button', { name }));
/**
 * The selector limits the match to the snack bar's message element. Tests climb from it with
 * closest() to the root, which carries the background colour.
 */
const snackBar = (text: string) => screen.findByText(text, { selector: '.MuiSnackbarContent-message' });

/**
 * Goes from row to sheet to dialog. A string name has to match the whole accessible name, so
 * 'Block' does not pick up the 'Block User' button. It returns right after the confirming click,
 * so callers must still wait for the outcome.
 */
async function toggle(name: string, sheetButton: string, confirm: string) {
  fireEvent.click(within(page()).getByRole('button', { name }));
  fireEvent.click(await screen.findByRole('button', { name: sheetButton }));
  fireEvent.click(await screen.findByRole('button', { name: confirm }));
}

/**
 * The sample names in list order; filtering keeps that order, so the expected subsets follow it
 * too.
 */
const all = ['Halvek Brenvik', 'Lomai Ostrel', 'Pemdo Colstad', 'Lavrie Brenvik', 'Kasel Brenvik'];

describe('SuperAdminUsersScreen', () => {
  it('lists the five samples with their phones and statuses', () => {
    renderConsole('/super-admin-users');
    expect(shown()).toEqual(all);
    const rows = within(page()).getAllByRole('listitem');
    // The row's text is joined without separators: avatar letter, name, phone, status. That is why
    // the first letter appears twice.
    expect(rows[2]).toHaveTextContent('PPemdo Colstad+91 76543 21098Blocked');
    expect(within(rows[0]).getByTestId('status-badge')).toHaveStyle({ backgroundColor: 'rgb(220, 252, 231)', color: 'rgb(21, 128, 61)' });
    expect(within(rows[2]).getByTestId('status-badge')).toHaveStyle({ backgroundColor: 'rgb(254, 226, 226)', color: 'rgb(185, 28, 28)' });
  });

  // Surrounding blanks and letter case are ignored, but blanks inside the query count: '98765
  // 43210' finds two users and the same digits unspaced find none. 'family' and 'ostrel fam' are
  // not part of any listed name, so the search reaches further than names and phones.
  it.each([
    ['98765 43210', ['Halvek Brenvik', 'Lomai Ostrel']],
    ['9876543210', []],
    ['  BRENVIK  ', ['Halvek Brenvik', 'Lavrie Brenvik', 'Kasel Brenvik']],
    ['family', all],
    ['+91 7654', ['Pemdo Colstad']],
    ['ostrel fam', ['Lomai Ostrel']],
  ])('the query %j shows %j', (query, names) => {
    renderConsole('/super-admin-users');
    search(query);
    expect(shown()).toEqual(names);
  });

  it('filters by chip and combines it with the search', () => {
    renderConsole('/super-admin-users');
    chip('Blocked');
    expect(shown()).toEqual(['Pemdo Colstad']);
    // The one blocked sample does not match this text, so both conditions together leave nothing.
    // Choosing 'Active' next keeps the text and brings three rows back.
    search('brenvik');
    expect(shown()).toEqual([]);
    chip('Active');
    expect(shown()).toEqual(['Halvek Brenvik', 'Lavrie Brenvik', 'Kasel Brenvik']);
    // A second tap on the selected chip must not switch it off.
    chip('Active');
    expect(within(page()).getByRole('button', { name: 'Active', pressed: true })).toBeInTheDocument();
  });

  it('clears the search with the cross', () => {
    renderConsole('/super-admin-users');
    // The cross exists only while there is text to clear.
    expect(within(page()).queryByRole('button', { name: 'Clear search' })).toBeNull();
    search('pemdo');
    fireEvent.click(within(page()).getByRole('button', { name: 'Clear search' }));
    expect(within(page()).getByRole('textbox')).toHaveValue('');
    expect(shown()).toEqual(all);
  });

  it('shows a user\'s details', async () => {
    renderConsole('/super-admin-users');
    fireEvent.click(within(page()).getByRole('button', { name: 'Halvek Brenvik' }));
    const sheet = within(await screen.findByRole('presentation'));
    expect(sheet.getByRole('heading', { name: 'Halvek Brenvik' })).toBeInTheDocument();
    // Pairs each term with the element right after it, so labels, values and their order are
    // checked together.
    expect(sheet.getAllByRole('term').map((term) => `${term.textContent}=${term.nextElementSibling?.textContent}`)).toEqual([
      'Email=halvek.brenvik@example.com',
      'Family Circle=Brenvik Family',
      'Role in Family=Primary Admin',
      'Member Since=10/11/2023',
    ]);
    expect(sheet.getByRole('button', { name: 'Block User' })).toBeInTheDocument();
  });

  it('blocks an active user while "Active" is selected, after a confirmation', async () => {
    renderConsole('/super-admin-users');
    chip('Active');
    fireEvent.click(within(page()).getByRole('button', { name: 'Halvek Brenvik' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Block User' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Block User?')).toBeInTheDocument();
    expect(dialog.getByText('Are you sure you want to block Halvek Brenvik? They will not be able to log in to Kinnora.')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Block' }));
    const bar = await snackBar('Halvek Brenvik status updated to Blocked');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(239, 68, 68)' });
    // The chip is still 'Active', so the user leaves the list as soon as the status changes: four
    // active samples become three.
    expect(shown()).toEqual(['Lomai Ostrel', 'Lavrie Brenvik', 'Kasel Brenvik']);
  });

  it('unblocks while "Blocked" is selected, leaving an empty list', async () => {
    renderConsole('/super-admin-users');
    chip('Blocked');
    fireEvent.click(within(page()).getByRole('button', { name: 'Pemdo Colstad' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Unblock User' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Unblock User?')).toBeInTheDocument();
    expect(dialog.getByText('Unblock Pemdo Colstad and restore their family access?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Unblock' }));
    const bar = await snackBar('Pemdo Colstad status updated to Active');
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: 'rgb(16, 185, 129)' });
    // The only blocked sample no longer fits the chip, which leaves no rows.
    expect(shown()).toEqual([]);
  });

  it('changes nothing on "Cancel"', async () => {
    const { names } = renderConsole('/super-admin-users');
    fireEvent.click(within(page()).getByRole('button', { name: 'Kasel Brenvik' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Block User' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits until both the sheet and the dialog have left the stack, then uses the 'Blocked' chip
    // to show that no status changed.
    await waitFor(() => expect(names()).toEqual(['/settings', '/super-admin-users']));
    chip('Blocked');
    expect(shown()).toEqual(['Pemdo Colstad']);
  });

  it('gives "Active" back after a block and an unblock', async () => {
    renderConsole('/super-admin-users');
    await toggle('Lavrie Brenvik', 'Block User', 'Block');
    // The snack bar appears after the list update, so waiting for it ensures that the second pass
    // finds 'Unblock User' in the sheet.
    await snackBar('Lavrie Brenvik status updated to Blocked');
    await toggle('Lavrie Brenvik', 'Unblock User', 'Unblock');
    // Index 3 is the fourth sample; a status change does not move a row under 'All'.
    await waitFor(() => expect(within(within(page()).getAllByRole('listitem')[3]).getByTestId('status-badge')).toHaveTextContent('Active'));
  });

  it('starts from the samples again when reached again through the bar', async () => {
    renderConsole('/super-admin-users');
    await toggle('Halvek Brenvik', 'Block User', 'Block');
    await snackBar('Halvek Brenvik status updated to Blocked');
    fireEvent.click(within(page()).getByRole('button', { name: 'Dashboard' }));
    // Here page() already resolves to the dashboard. More than one button there may be called
    // 'Users', so the first is taken. The users screen that opens has new state, which drops the
    // earlier block.
    fireEvent.click(within(page()).getAllByRole('button', { name: 'Users' }).at(0) as HTMLElement);
    expect(within(within(page()).getAllByRole('listitem')[0]).getByTestId('status-badge')).toHaveTextContent('Active');
  });

  it('notes where users come from on the add action, in the default colours', async () => {
    const { names } = renderConsole('/super-admin-users');
    fireEvent.click(within(page()).getByRole('button', { name: 'Add user' }));
    const bar = await snackBar('Add user from Family Admin invitation');
    expect(bar.closest('.MuiSnackbarContent-root')).not.toHaveStyle({ backgroundColor: 'rgb(239, 68, 68)' });
    // An unchanged stack shows that the action opens no page, sheet or dialog.
    expect(names()).toEqual(['/settings', '/super-admin-users']);
  });
});
