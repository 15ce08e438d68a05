/*
 * Checks the four moderation counts and the sheets behind them. `act` performs one complete round,
 * from category row to closed sheet, and `counts` then reads the pills in display order: reported
 * content, reported users, media, blocked users. Several rounds on one rendered page add up, which
 * is how the tests follow totals across actions.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderConsole } from './consoleTestStack';

const page = () => screen.getAllByTestId('console-page').at(-1) as HTMLElement;
/**
 * Converts the pill texts to numbers, so a whole state compares as one array such as `[5, 2, 3,
 * 8]`.
 */
const counts = () => within(page()).getAllByTestId('count-pill').map((pill) => Number(pill.textContent));
/**
 * Looks the row up afresh on each call and takes the last match within the page.
 */
const row = (title: string) => within(page()).getAllByRole('button', { name: title }).at(-1) as HTMLElement;

/** Opens a category, taps a card's button and waits for the sheet to close. */
async function act(category: string, button: string, nth = 0) {
  // `nth` chooses among equal buttons on different cards: 0 is the first card's "Dismiss", 1 the
  // second's. The final wait matters when calls follow each other, since the next one would
  // otherwise find the sheet that is still closing.
  fireEvent.click(row(category));
  const sheet = await screen.findByTestId('category-sheet');
  fireEvent.click(within(sheet).getAllByRole('button', { name: button })[nth]);
  await waitFor(() => expect(screen.queryByTestId('category-sheet')).toBeNull());
}

describe('SuperAdminModerationScreen', () => {
  it('starts from 5, 2, 3 and 8', () => {
    renderConsole('/super-admin-moderation');
    expect(counts()).toEqual([5, 2, 3, 8]);
  });

  it.each([
    ['Reported Content', 2, ['Dismiss', 'Remove Content']],
    ['Reported Users', 1, ['Send Warning', 'Block Account']],
    ['Review Media', 1, ['Reject & Delete', 'Approve Media']],
    ['Blocked Users', 1, ['Unblock']],
  ])('shows the %s sheet with its sample cards', async (title, cards, buttons) => {
    renderConsole('/super-admin-moderation');
    fireEvent.click(row(title));
    const sheet = within(await screen.findByTestId('category-sheet'));
    expect(sheet.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(sheet.getByText('Review reported items and take instant safety action.')).toBeInTheDocument();
    expect(sheet.getAllByRole('article')).toHaveLength(cards);
    // Counts the first card's buttons, then checks that each label occurs once per card in total.
    // Two reports thus need two "Dismiss" buttons.
    expect(sheet.getAllByRole('article')[0].querySelectorAll('button').length).toBe(buttons.length);
    for (const name of buttons) expect(sheet.getAllByRole('button', { name }).length).toBe(cards);
  });

  it('shows the report excerpt with its quotes', async () => {
    renderConsole('/super-admin-moderation');
    fireEvent.click(row('Reported Content'));
    expect(await screen.findByText('"Hey check this spam promotional link..."')).toBeInTheDocument();
  });

  it('brings "Reported Content" to 0 in a grey pill after five dismissals, and keeps it there', async () => {
    renderConsole('/super-admin-moderation');
    // Six rounds against a start value of 5 run 4, 3, 2, 1, 0 and 0 again, so the last one tests
    // the lower limit. `i % 2` alternates between the two cards.
    for (let i = 0; i < 6; i += 1) await act('Reported Content', 'Dismiss', i % 2);
    expect(counts()).toEqual([0, 2, 3, 8]);
    const pill = within(page()).getAllByTestId('count-pill')[0];
    expect(pill).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.05)', color: 'rgba(0, 0, 0, 0.54)' });
    fireEvent.click(row('Reported Content'));
    // The cards are fixed samples, so both remain even with the count at 0.
    expect(await screen.findAllByRole('article')).toHaveLength(2);
  });

  // Blocking moves 2 and 8 to 1 and 9, and the warning leaves them there. Approving and rejecting
  // each take one from media, 3 to 1, and unblocking brings 9 back to 8.
  it('blocks an account: "Reported Users" down, "Blocked Users" up', async () => {
    renderConsole('/super-admin-moderation');
    await act('Reported Users', 'Block Account');
    expect(counts()).toEqual([5, 1, 3, 9]);
    await act('Reported Users', 'Send Warning');
    expect(counts()).toEqual([5, 1, 3, 9]);
    await act('Review Media', 'Approve Media');
    await act('Review Media', 'Reject & Delete');
    await act('Blocked Users', 'Unblock');
    expect(counts()).toEqual([5, 1, 1, 8]);
  });

  // Leaving through the bar and coming back must give a newly mounted screen, so the earlier 7 for
  // blocked users is replaced by 8.
  it('starts again from the start values when reached again through the bar', async () => {
    renderConsole('/super-admin-moderation');
    await act('Blocked Users', 'Unblock');
    fireEvent.click(within(page()).getByRole('button', { name: 'Dashboard' }));
    fireEvent.click(within(page()).getAllByRole('button', { name: 'Content Moderation' })[0]);
    expect(counts()).toEqual([5, 2, 3, 8]);
  });
});
