/*
 * Checks what the event card shows and which callbacks it fires, using events built from JSON as
 * the model parses them. The clock is fixed at 14 March 2025, 20:00, because the card's today and
 * completed looks depend on the current date. Each test renders through one helper, which supplies
 * a title, that same date and fresh mock callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { EventModel } from '../../../models/EventModel';
import { EventCard } from './EventCard';

/**
 * Fields in `json` are spread last and so replace the defaults; without an `event_date` the event
 * falls on the fixed today.
 */
function renderCard(json: Record<string, unknown>) {
  const callbacks = { onTap: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  const view = render(<EventCard event={EventModel.fromJson({ title: 'Party', event_date: '2025-03-14', ...json })} {...callbacks} />);
  const card = view.container.querySelector('[role="button"]') as HTMLElement;
  // Collects the text of every span in the card, including the date and time, which is why the
  // tests look for contained values rather than an exact list. It is a function so that the DOM is
  // read when called.
  const badges = () => Array.from(card.querySelectorAll('span')).map((span) => span.textContent);
  return { ...callbacks, card, badges };
}

describe('EventCard', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running for React and the component library. The month
    // is zero-based, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 20, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('shows a birthday today as today, with the rose border, even after its time', () => {
    // The event's time of 09:00 is eleven hours before the fixed clock, yet being today must win
    // over being past.
    const { card, badges } = renderCard({ event_type: 'BIRTHDAY', event_time: '09:00:00' });
    expect(badges()).toEqual(expect.arrayContaining(['BIRTHDAY', 'TODAY']));
    expect(badges()).not.toContain('COMPLETED');
    expect(card).toHaveStyle({ borderColor: 'rgba(225, 29, 72, 0.3)', borderWidth: '1.5px' });
  });

  it('shows a past family event as completed, in a grey frame with a muted title', () => {
    const { card, badges } = renderCard({ event_type: 'family_event', event_date: '2025-03-01' });
    expect(badges()).toEqual(expect.arrayContaining(['FAMILY EVENT', 'COMPLETED']));
    expect(card).toHaveStyle({ borderColor: '#F3F4F6', borderWidth: '1px' });
    expect(screen.getByRole('heading', { name: 'Party' })).toHaveStyle({ color: '#4B5563' });
  });

  it.each(['MEETING', 'CUSTOM'])('labels the type %s as EVENT', (type) => {
    // 1 April lies after the fixed date, so neither the TODAY nor the COMPLETED badge is involved.
    expect(renderCard({ event_type: type, event_date: '2025-04-01' }).badges()).toContain('EVENT');
  });

  it('shows the date and the time, a raw time as it came', () => {
    renderCard({ event_date: '2025-04-01', event_time: '18:30:00' });
    expect(screen.getByText('1 April 2025')).toBeInTheDocument();
    expect(screen.getByText('6:30 PM')).toBeInTheDocument();
  });

  it('shows a time that does not parse as it came', () => {
    // A text that is no clock time must reach the card unchanged instead of being dropped.
    renderCard({ event_date: '2025-04-01', event_time: 'shaam ko' });
    expect(screen.getByText('shaam ko')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the reminder first, then the members, "Member" for one without a name', { reminder: { reminder_type: '10_MIN' }, tagged_members: [{ id: 1, name: 'Asha' }, { id: 2 }] }, ['10 MIN', 'Asha', 'Member']],
    ['no reminder chip for NONE', { reminder: { reminder_type: 'NONE' }, tagged_members: [{ name: 'Asha' }] }, ['Asha']],
    ['no chips at all', { reminder: { reminder_type: 'NONE' } }, []],
  ])('shows %s', (_, json, chips) => {
    const { card } = renderCard({ event_date: '2025-04-01', ...json });
    // One query for both icons returns them in document order, so the comparison covers the order
    // of the chips as well as their texts. Each icon's parent is the chip holding the label.
    const shown = Array.from(card.querySelectorAll('svg[data-testid="NotificationsActiveRoundedIcon"], svg[data-testid="PersonRoundedIcon"]')).map(
      (icon) => icon.parentElement?.textContent,
    );
    expect(shown).toEqual(chips);
  });

  it('shows no place or description row for empty texts', () => {
    const { card } = renderCard({ event_date: '2025-04-01', location: '', description: '' });
    expect(card.querySelector('[data-testid="LocationOnRoundedIcon"]')).toBeNull();
    expect(card.querySelector('p')).toBeNull();
  });

  it('shows the place and the description when given', () => {
    renderCard({ event_date: '2025-04-01', location: 'Jaipur', description: 'Train at 6' });
    expect(screen.getByText('Jaipur')).toBeInTheDocument();
    expect(screen.getByText('Train at 6')).toBeInTheDocument();
  });

  it('calls onTap for the card and only the chosen action for a menu item', () => {
    const { card, onTap, onEdit, onDelete } = renderCard({});
    // The card's tap count reaches one here and is checked again at the end, which proves that
    // opening the menu and choosing items added no taps. The items are looked up on `screen`
    // because the menu is rendered outside the card's DOM.
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
    fireEvent.click(within(card).getByRole('button', { name: 'Event options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Event' }));
    expect(onDelete).toHaveBeenCalledOnce();
    fireEvent.click(within(card).getByRole('button', { name: 'Event options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit Event' }));
    expect(onEdit).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
