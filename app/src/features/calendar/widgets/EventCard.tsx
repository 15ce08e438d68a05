/*
 * Shows one event as a tappable card with a type icon, status badges, title, date and time,
 * optional place and description, and chips for the reminder and tagged members. The event model
 * supplies the parsed and formatted values, and the card derives from them whether the event looks
 * current or completed and which rows appear. A menu nested in the card offers edit and delete; it
 * stops its own events from bubbling, so a choice there does not also count as a tap on the card.
 * The only state is the menu's open position.
 */
import { useState, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import LocationOnRoundedIcon from '@mui/icons-material/LocationOnRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import { AppCard } from '../../../core/widgets/AppCard';
import type { EventModel } from '../../../models/EventModel';
import { eventTypeCardLabel, eventTypeInfo } from '../../../models/eventVocabulary';
import { MemberChip, ReminderChip, taggedMemberName } from './EventChips';
import { eventTypeIcon } from './eventTypeIcon';

export interface EventCardProps {
  event: EventModel;
  /** A tap anywhere but the menu. */
  onTap: () => void;
  /**
   * Called after the menu has been told to close, without `onTap` firing as well.
   */
  onEdit: () => void;
  /**
   * Fires as soon as the menu item is chosen; the card asks for no confirmation, so that is left
   * to the caller.
   */
  onDelete: () => void;
}

/**
 * The text is shown as given, so callers pass it in capitals already. It renders as a span, which
 * the card's tests rely on to find badge texts.
 */
function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{ fontSize: 10, fontWeight: 700, lineHeight: 1.4, letterSpacing: 0.4, px: '6px', py: '2px', borderRadius: '6px', color, bgcolor: background }}
    >
      {text}
    </Box>
  );
}

// The menu sits inside the tappable card; its clicks and keys (portal ones too) must not reach it.
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

function EventMenu({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  // Does two jobs: the element the menu is positioned against, and the open flag, with null
  // meaning closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu before running the action, so it does not stay open over whatever the action
  // brings up.
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };
  // React events bubble along the component tree, not the DOM tree, so clicks in the portalled
  // menu pass through this Box too. Stopping them here, in the bubbling phase, lets the buttons
  // and items handle them first. Keys are stopped as well, or pressing Enter on the options button
  // could also activate the card.
  return (
    <Box onClick={keepInside} onMouseDown={keepInside} onTouchStart={keepInside} onKeyDown={keepInside} sx={{ flex: 'none' }}>
      <IconButton aria-label="Event options" size="small" onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertRoundedIcon sx={{ color: AppColors.hint }} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { bgcolor: AppColors.white, backgroundImage: 'none', color: AppColors.mainText } } }}
      >
        <MenuItem data-value="edit" onClick={() => choose(onEdit)}>
          <ListItemIcon>
            <EditRoundedIcon fontSize="small" sx={{ color: AppColors.mainText }} />
          </ListItemIcon>
          Edit Event
        </MenuItem>
        <MenuItem data-value="delete" onClick={() => choose(onDelete)} sx={{ color: AppColors.errorRed }}>
          <ListItemIcon>
            <DeleteRoundedIcon fontSize="small" sx={{ color: AppColors.errorRed }} />
          </ListItemIcon>
          Delete Event
        </MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Shared by the date row and the place row. `as const` keeps the literal types that `sx` needs.
 */
const detailRow = { display: 'flex', alignItems: 'center', gap: '6px', ...AppTypography.bodySmall, color: AppColors.secondaryText } as const;

/** One event in the calendar's lists; it keeps no state and acts only through its callbacks. */
export function EventCard({ event, onTap, onEdit, onDelete }: EventCardProps) {
  const type = eventTypeInfo(event.eventType);
  const TypeIcon = eventTypeIcon(event.eventType);
  const { isToday } = event;
  // Today takes precedence, so the TODAY and COMPLETED badges never appear together. Seen on 14
  // March, an event of 1 March is completed, while one at 09:00 that same day is not, even in the
  // evening.
  const completed = event.isPast && !isToday;
  // Undefined leaves out both the clock icon and the text. A time that could not be parsed still
  // arrives here as its raw text and is shown.
  const time = event.displayTime;
  // A reminder may exist but be switched off, as with the type NONE. Treating it as undefined
  // keeps both the chip and the row check below simple.
  const reminder = event.reminder?.isSet ? event.reminder : undefined;
  // Without this check an event with no reminder and no members would still get an empty row with
  // its margin and gap. A NONE reminder plus one member gives true, and only the member's chip is
  // drawn.
  const hasChips = reminder !== undefined || event.taggedMembers.length > 0;

  // Today's border is thicker and tinted, others get a thin divider line. Place and description
  // are skipped when undefined or empty; a long place is cut to one line and a description to two.
  // The `minWidth: 0` settings let the flex children shrink, without which long text would push
  // the card wider. Member chips use their index as key because a tagged member can come without
  // an id or a name.
  return (
    <AppCard
      onTap={onTap}
      padding={16}
      borderRadius={16}
      border={isToday ? `1.5px solid ${alpha(AppColors.brandRose, 0.3)}` : `1px solid ${AppColors.divider}`}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          sx={{
            flex: 'none',
            width: 44,
            height: 44,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(type.color, 0.12),
          }}
        >
          <TypeIcon sx={{ fontSize: 24, color: type.color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '4px' }}>
            <Badge text={eventTypeCardLabel(event.eventType).toUpperCase()} color={type.color} background={alpha(type.color, 0.1)} />
            {isToday && <Badge text="TODAY" color={AppColors.brandRose} background={AppColors.paleRose} />}
            {completed && <Badge text="COMPLETED" color="#6B7280" background={alpha('#9E9E9E', 0.15)} />}
          </Box>
          <Box
            component="h3"
            sx={{ m: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.35, color: completed ? AppColors.secondaryText : AppColors.mainText, overflowWrap: 'anywhere' }}
          >
            {event.title}
          </Box>
        </Box>
        <EventMenu onEdit={onEdit} onDelete={onDelete} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '12px' }}>
        <Box sx={detailRow}>
          <CalendarTodayRoundedIcon sx={{ fontSize: 14 }} />
          <span>{event.displayDate}</span>
          {time !== undefined && (
            <>
              <AccessTimeRoundedIcon sx={{ fontSize: 14, ml: '8px' }} />
              <span>{time}</span>
            </>
          )}
        </Box>
        {event.location !== undefined && event.location !== '' && (
          <Box sx={detailRow}>
            <LocationOnRoundedIcon sx={{ fontSize: 14 }} />
            <Box component="span" sx={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {event.location}
            </Box>
          </Box>
        )}
        {event.description !== undefined && event.description !== '' && (
          <Box
            component="p"
            sx={{
              ...AppTypography.bodySmall,
              color: AppColors.secondaryText,
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {event.description}
          </Box>
        )}
        {hasChips && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '4px' }}>
            {reminder && <ReminderChip text={reminder.displayCode} />}
            {event.taggedMembers.map((member, index) => (
              <MemberChip key={index} name={taggedMemberName(member)} />
            ))}
          </Box>
        )}
      </Box>
    </AppCard>
  );
}
