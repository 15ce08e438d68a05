/*
 * Shows a family's calendar: a month view, the selected day's events and the upcoming ones, with
 * ways to add, edit and delete. A CalendarController owns the data and the selection; the screen
 * subscribes to it, draws its current state and passes taps back to it. Forms, the details sheet
 * and the delete dialog open through the navigator, and their results decide the next step. After
 * a saved form or a successful delete the controller loads the data again, so the lists are never
 * patched by hand.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import EventNoteRoundedIcon from '@mui/icons-material/EventNoteRounded';
import UpcomingRoundedIcon from '@mui/icons-material/UpcomingRounded';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator, useRoute } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { showSnackBar } from '../../../core/widgets/snackBarQueue';
import type { EventModel } from '../../../models/EventModel';
import type { FamilyModel } from '../../../models/FamilyModel';
import { CalendarAppBar } from '../widgets/CalendarAppBar';
import { CalendarController } from '../widgets/CalendarController';
import {
  DayEventsErrorBox,
  EventCountBadge,
  NoDayEventsBox,
  NoUpcomingEventsBox,
  SectionHeader,
  SectionSpinner,
} from '../widgets/CalendarSections';
import { dayKey } from '../widgets/calendarDates';
import { DeleteEventDialog } from '../widgets/DeleteEventDialog';
import { EventCard } from '../widgets/EventCard';
import { EventDetailsSheet, type EventDetailsAction } from '../widgets/EventDetailsSheet';
import { MonthlyCalendarView } from '../widgets/MonthlyCalendarView';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import { resolveCalendarFamily } from '../widgets/resolveCalendarFamily';
import { useMounted } from '../widgets/useMounted';

export interface CalendarScreenProps {
  /**
   * May be left out; resolveCalendarFamily then supplies the family.
   */
  family?: FamilyModel;
}

/** Room at the end of the body so the floating button never covers the last card. */
const fabClearance = 96;

// The calendar keeps its light colours in the dark theme too.
const deleteDialogPaper = { bgcolor: AppColors.white, backgroundImage: 'none', color: AppColors.mainText, borderRadius: '20px' } as const;

/** The family calendar: the month's dots, the selected day's events and the upcoming ones. */
export default function CalendarScreen({ family }: CalendarScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const padding = useScreenPadding();
  const mounted = useMounted();
  // Created once per mount, so a later family prop does not switch the calendar. The repository is
  // passed as a function, which lets the controller look it up when it needs it, not when it is
  // built.
  const [controller] = useState(() => new CalendarController(resolveCalendarFamily(family), () => AppDependencies.eventRepository));
  // Both methods are handed over detached from the controller, so they must work without it as
  // their receiver. getState must also return the same object until something changes, or React
  // would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Loading starts after mount, once the subscription exists as well. Leaving the screen disposes
  // the controller.
  useEffect(() => {
    void controller.loadData();
    return () => controller.dispose();
  }, [controller]);

  const reloadAfterForm = async (result: Promise<unknown>) => {
    // Only an exact true reloads. A form closed with the back button gives another result and
    // costs no requests.
    if ((await result) === true) void controller.loadData();
  };

  // The date is read from the controller at the moment of the tap. With 20 March 2025 selected,
  // the form receives "2025-03-20".
  const navigateToAddEvent = () =>
    void reloadAfterForm(
      navigator.pushNamed('/add-event', { family: state.family, initial_date: dayKey(controller.getState().selectedDate) }),
    );

  // Passing the event is what puts the form into edit mode, and it then needs no initial date.
  const navigateToEditEvent = (event: EventModel) =>
    void reloadAfterForm(navigator.pushNamed('/add-event', { family: state.family, event }));

  // Asks first, then deletes, then reports. Both outcomes are reported only while the screen is
  // still mounted.
  const confirmDeleteEvent = async (event: EventModel) => {
    const confirmed = await navigator.showDialog<boolean>((close) => <DeleteEventDialog title={event.title} onClose={close} />, {
      paperSx: deleteDialogPaper,
    });
    // Cancelling or dismissing the dialog gives something other than true and ends here, before
    // any request.
    if (confirmed !== true) return;
    try {
      const deleted = await AppDependencies.eventRepository.deleteEvent(event.id);
      // A false answer from the repository ends quietly, with neither a message nor a reload.
      if (!deleted || !mounted.current) return;
      showSnackBar('Event deleted successfully.');
      // Not awaited, so a problem while reloading cannot end up in the catch below and be reported
      // as a failed delete.
      void controller.loadData();
    } catch (error) {
      if (mounted.current) showSnackBar(`Failed to delete event: ${String(error)}`);
    }
  };

  // The sheet closes with the chosen action, and the form or the dialog opens only after that
  // result arrives. Dismissing the sheet matches neither action and does nothing.
  const showEventDetailsSheet = async (event: EventModel) => {
    const action = await navigator.showModalBottomSheet<EventDetailsAction>((close) => (
      <EventDetailsSheet event={event} onAction={close} />
    ));
    if (action === 'edit') navigateToEditEvent(event);
    else if (action === 'delete') void confirmDeleteEvent(event);
  };

  // Shared by the day list and the upcoming list. The index is part of the key so that keys stay
  // unique even if one list holds the same event id twice.
  const cards = (events: readonly EventModel[]) => (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {events.map((event, index) => (
        <li key={`${event.id}-${index}`}>
          <EventCard
            event={event}
            onTap={() => void showEventDetailsSheet(event)}
            onEdit={() => navigateToEditEvent(event)}
            onDelete={() => void confirmDeleteEvent(event)}
          />
        </li>
      ))}
    </Box>
  );

  // The order of the tests matters. Loading hides whatever the state still holds, and the error
  // comes before the empty check, because a failed load with no events must offer a retry instead
  // of claiming that the day is free.
  let dayList;
  if (state.isLoadingDayEvents) dayList = <SectionSpinner label="Loading the day's events" />;
  else if (state.dayError !== null) dayList = <DayEventsErrorBox message={state.dayError} onRetry={() => controller.reloadSelectedDay()} />;
  else if (state.dayEvents.length === 0) dayList = <NoDayEventsBox onAddEvent={navigateToAddEvent} />;
  else dayList = cards(state.dayEvents);

  // There is no error branch here: after a failed load the section shows the events still held in
  // the state, or the empty box if there are none.
  let upcomingList;
  if (state.isLoadingUpcoming) upcomingList = <SectionSpinner label="Loading upcoming events" />;
  else if (state.upcomingEvents.length === 0) upcomingList = <NoUpcomingEventsBox />;
  else upcomingList = cards(state.upcomingEvents);

  // The count badge is held back during loading, because the state may still contain an earlier
  // list at that point. The pull gesture receives the promise of loadData, and the bottom padding
  // of 96 pixels keeps the last card clear of the floating button.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <CalendarAppBar
        familyName={state.family.name}
        onAddEvent={navigateToAddEvent}
        onBack={route.isFirst ? undefined : () => navigator.maybePop()}
      />
      <PullToRefreshList testId="calendar-scroll" onRefresh={() => controller.loadData()}>
        <ConstrainedContainer>
          <Box sx={{ px: `${padding.horizontal}px`, pt: '8px', pb: `${fabClearance}px` }}>
            <MonthlyCalendarView
              focusedMonth={state.focusedMonth}
              selectedDate={state.selectedDate}
              indicators={state.indicators}
              onDateSelected={(day) => controller.onDateSelected(day)}
              onMonthChanged={(month) => controller.onMonthChanged(month)}
              onTodayPressed={() => controller.onTodayPressed()}
            />
            <section aria-label="Events of the selected day">
              <SectionHeader
                icon={EventNoteRoundedIcon}
                title={format(state.selectedDate, 'd MMMM yyyy')}
                trailing={state.dayEvents.length > 0 && !state.isLoadingDayEvents ? <EventCountBadge count={state.dayEvents.length} /> : undefined}
              />
              {dayList}
            </section>
            <section aria-label="Upcoming Events">
              <SectionHeader icon={UpcomingRoundedIcon} title="Upcoming Events" />
              {upcomingList}
            </section>
          </Box>
        </ConstrainedContainer>
      </PullToRefreshList>
      <Fab
        variant="extended"
        onClick={navigateToAddEvent}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          bgcolor: AppColors.brandRose,
          color: AppColors.white,
          textTransform: 'none',
          fontWeight: 700,
          gap: '8px',
          '&:hover': { bgcolor: AppColors.deepRose },
        }}
      >
        <AddRoundedIcon />
        Add Event
      </Fab>
    </Box>
  );
}
