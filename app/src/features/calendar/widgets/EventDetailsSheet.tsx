/*
 * Shows one event read-only and reports which of its two buttons was pressed. It keeps no state:
 * everything is read from the event on each render, and the time, description, reminder and member
 * parts disappear, headings included, when the event has nothing for them. Neither editing nor
 * deleting happens here, as the buttons only hand a word to onAction and the caller acts on it.
 * Tagged members pass through taggedMemberName to become chip text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { EventModel } from '../../../models/EventModel';
import { eventTypeCardLabel } from '../../../models/eventVocabulary';
import { MemberChip, taggedMemberName } from './EventChips';

/**
 * The exact words the two buttons send. There is no word for leaving without a choice, and
 * onAction is not called in that case.
 */
export type EventDetailsAction = 'edit' | 'delete';

export interface EventDetailsSheetProps {
  event: EventModel;
  /** Closes the sheet with what the user chose. */
  onAction: (action: EventDetailsAction) => void;
}

/**
 * In the style, m: 0 clears the browser's own h3 margins and must stand before mt and mb, or it
 * would wipe out the spacing they set.
 */
function Heading({ text }: { text: string }) {
  return (
    <Box component="h3" sx={{ ...AppTypography.labelMedium, fontWeight: 700, color: AppColors.hint, m: 0, mt: '18px', mb: '6px' }}>
      {text}
    </Box>
  );
}

/**
 * Shared by both buttons: flex: 1 gives them equal widths, and textTransform: 'none' turns off the
 * capitals that MUI puts on button text by default.
 */
const button = { flex: 1, height: 48, borderRadius: '14px', textTransform: 'none', fontWeight: 700 } as const;

/** An event's details with its two actions; the location is not shown here. */
export function EventDetailsSheet({ event, onAction }: EventDetailsSheetProps) {
  // Undefined means the event has no time to show; the clock icon and the text are then dropped
  // together and the date stands alone. The test below is against undefined only, so a time of any
  // other value is drawn.
  const time = event.displayTime;
  // Folds two cases into one: an event without a reminder and one whose reminder is not set both
  // give undefined, so the block below needs a single check.
  const reminder = event.reminder?.isSet ? event.reminder : undefined;
  return (
    <Box sx={{ bgcolor: AppColors.white, px: '20px', pt: '10px', pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: AppColors.divider, mx: 'auto', mb: '16px' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          component="h2"
          sx={{ ...AppTypography.displaySmall, fontWeight: 800, color: AppColors.mainText, m: 0, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {event.title}
        </Box>
        <Box
          component="span"
          sx={{ ...AppTypography.labelSmall, fontWeight: 700, flex: 'none', px: '10px', py: '4px', mt: '4px', borderRadius: '12px', bgcolor: AppColors.paleRose, color: AppColors.brandRose }}
        >
          {eventTypeCardLabel(event.eventType)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '12px', ...AppTypography.bodyMedium, color: AppColors.secondaryText }}>
        <CalendarTodayRoundedIcon sx={{ fontSize: 18, color: AppColors.brandRose }} />
        <span>{event.displayDate}</span>
        {time !== undefined && (
          <>
            <AccessTimeRoundedIcon sx={{ fontSize: 18, color: AppColors.brandRose, ml: '12px' }} />
            <span>{time}</span>
          </>
        )}
      </Box>
      {event.description !== undefined && event.description !== '' && (
        <>
          <Heading text="Description" />
          <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.mainText, m: 0, whiteSpace: 'pre-wrap' }}>
            {event.description}
          </Box>
        </>
      )}
      {reminder && (
        <>
          <Heading text="Reminder" />
          <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.mainText, m: 0 }}>
            {`Reminder set: ${reminder.displayCode}`}
          </Box>
        </>
      )}
      {event.taggedMembers.length > 0 && (
        <>
          <Heading text="Family Members" />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {event.taggedMembers.map((member, index) => (
              <MemberChip key={index} name={taggedMemberName(member)} />
            ))}
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', gap: '12px', mt: '24px' }}>
        <Button
          variant="outlined"
          startIcon={<EditRoundedIcon />}
          onClick={() => onAction('edit')}
          sx={{ ...button, color: AppColors.brandRose, borderColor: AppColors.brandRose, '&:hover': { borderColor: AppColors.brandRose } }}
        >
          Edit
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={<DeleteRoundedIcon />}
          onClick={() => onAction('delete')}
          sx={{ ...button, bgcolor: AppColors.errorRed, color: AppColors.white, '&:hover': { bgcolor: AppColors.deepRed } }}
        >
          Delete
        </Button>
      </Box>
    </Box>
  );
}
