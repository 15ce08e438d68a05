/*
 * Lists the first few events as cards under a heading, or an empty-state card when there are none.
 * `UpcomingEventsPreview` cuts the list and gives each `EventRow` the same handler the heading's
 * link uses, so every tap leads to the calendar route and none carries the event along. A row
 * builds its date tile from the event's date, but its time text from the separate event time,
 * through `whenAndWhere`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import EventBusyRoundedIcon from '@mui/icons-material/EventBusyRounded';
import EventNoteRoundedIcon from '@mui/icons-material/EventNoteRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { AppCard } from '../../../core/widgets/AppCard';
import type { EventModel } from '../../../models/EventModel';
import { eventTimeText, monthAbbreviation } from './eventTimeText';
import { EmptyPreview, SectionHeading } from './SectionHeading';

export interface UpcomingEventsPreviewProps {
  events: readonly EventModel[];
}

/**
 * Applied from the front of the list with no sorting or date filter, so callers must pass coming
 * events with the soonest first.
 */
export const upcomingEventsShown = 3;

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The event's time and place, each only when it has one. */
function whenAndWhere(event: EventModel): string {
  // Undefined when the event has no time, or only a blank one.
  const time = eventTimeText(event);
  const location = event.location ?? '';
  // An empty location is turned into undefined so that one filter drops either missing part, and
  // the bullet appears only between two. 19:00 at "Ghar" gives "7:00 PM • Ghar", the time alone
  // "7:00 PM", and neither gives "".
  return [time, location === '' ? undefined : location].filter((part) => part !== undefined).join(' • ');
}

function EventRow({ event, onTap }: { event: EventModel; onTap: () => void }) {
  // An empty string here drops the whole line, clock icon included.
  const details = whenAndWhere(event);
  // Day and month are both read in the local time zone, so `eventDate` has to fall on the intended
  // day locally; 8 November then reads "8" over "NOV".
  return (
    <AppCard padding="12px" onTap={onTap}>
      <Box data-testid="upcoming-event" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            width: 50,
            height: 54,
            flex: 'none',
            borderRadius: '12px',
            bgcolor: AppColors.roseTint,
            color: AppColors.brandRose,
          }}
        >
          <Box sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.1 }}>{event.eventDate.getDate()}</Box>
          <Box sx={{ fontSize: 10, fontWeight: 700, letterSpacing: '0.5px' }}>{monthAbbreviation(event.eventDate)}</Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...AppTypography.titleSmall, fontWeight: 700, color: AppColors.mainText, ...ellipsis }}>{event.title}</Box>
          {details !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', color: AppColors.secondaryText }}>
              <AccessTimeRoundedIcon sx={{ fontSize: 14, flex: 'none' }} />
              <Box sx={{ ...AppTypography.bodySmall, ...ellipsis }}>{details}</Box>
            </Box>
          )}
        </Box>
        <ArrowForwardIosRoundedIcon sx={{ fontSize: 14, color: AppColors.hint, flex: 'none' }} />
      </Box>
    </AppCard>
  );
}

/** The family's next three events, each opening the calendar. */
export function UpcomingEventsPreview({ events }: UpcomingEventsPreviewProps) {
  const navigator = useNavigator();
  // Shared by the heading's link and the rows; `void` drops the navigation promise, as nothing
  // here waits for the return.
  const openCalendar = () => void navigator.pushNamed('/calendar');
  // The heading and its link stay in the empty case too, so the calendar can still be reached. Row
  // keys join id and index, which keeps them unique even if ids repeat.
  return (
    <Box component="section" aria-label="Aane Wale Karyakram">
      <SectionHeading
        icon={EventNoteRoundedIcon}
        title="Aane Wale Karyakram"
        action={
          <ButtonBase onClick={openCalendar} sx={{ ...AppTypography.labelMedium, fontWeight: 700, color: AppColors.brandRose, flex: 'none', borderRadius: '6px', p: '2px 4px' }}>
            Sabhi Dekhein
          </ButtonBase>
        }
      />
      {events.length === 0 ? (
        <AppCard padding="20px">
          <EmptyPreview
            icon={EventBusyRoundedIcon}
            title="No upcoming family events"
            message="Abhi koi aane wala tyohar ya janmdin add nahi hai."
            discColor="#FFF1F3"
          />
        </AppCard>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {events.slice(0, upcomingEventsShown).map((event, index) => (
            <EventRow key={`${event.id}-${index}`} event={event} onTap={openCalendar} />
          ))}
        </Box>
      )}
    </Box>
  );
}
