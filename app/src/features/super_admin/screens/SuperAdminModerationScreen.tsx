/*
 * Lists four moderation categories with a count each and opens a sheet of sample cards for the one
 * tapped. The counters are the single piece of state: rows read them for their pills, and card
 * buttons change them through `applyModerationAction`. The category title ties the parts together,
 * as it is passed from the row to `openCategoryDetails` and selects the cards there. Each card
 * button follows the same path, updating the counters and then closing the sheet, so one opening
 * of a sheet stands for one action.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BlockRoundedIcon from '@mui/icons-material/BlockRounded';
import FlagRoundedIcon from '@mui/icons-material/FlagRounded';
import ImageSearchRoundedIcon from '@mui/icons-material/ImageSearchRounded';
import PersonOffRoundedIcon from '@mui/icons-material/PersonOffRounded';
import { useNavigator } from '../../../core/routing/hooks';
import { applyModerationAction, initialModerationCounters, type ModerationAction } from '../models/moderationCounters';
import { CategoryRow } from '../widgets/CategoryRow';
import { CategorySheet, SheetDivider, SheetNote, type SheetSizes } from '../widgets/CategorySheet';
import { ConsoleScaffold } from '../widgets/ConsoleScaffold';
import { CountPill } from '../widgets/CountPill';
import { BlockedUserItem, MediaReviewItem, ReportItem, UserReportItem, type CardAction } from '../widgets/ModerationCards';
import { ConsoleRoutes } from '../widgets/consoleRoutes';

/**
 * What one category row needs for drawing. The list is rebuilt on each render, so its count is a
 * snapshot of the counters and not a second store.
 */
interface ModerationCategoryItem {
  /**
   * Serves as label, React key and `switch` value at once, so it must be unique and spelled as in
   * the `case` labels below.
   */
  readonly title: string;
  readonly count: number;
  readonly icon: ReactElement;
  readonly color: string;
}

/**
 * The initial size has to lie between the two limits, as 0.6 does between 0.4 and 0.85.
 */
const sheetSizes: SheetSizes = { initial: 0.6, min: 0.4, max: 0.85 };

/** Four moderation queues over fixed sample cards; acting only moves this screen's counts. */
export default function SuperAdminModerationScreen() {
  const navigator = useNavigator();
  // Lives as long as this screen is mounted; a new mount begins from `initialModerationCounters`
  // again.
  const [counters, setCounters] = useState(initialModerationCounters);

  // Built inside the component because the counts come from state. Array order is also the order
  // of the rows on the page.
  const categories: readonly ModerationCategoryItem[] = [
    { title: 'Reported Content', count: counters.reportedContentCount, icon: <FlagRoundedIcon />, color: '#EF4444' },
    { title: 'Reported Users', count: counters.reportedUsersCount, icon: <PersonOffRoundedIcon />, color: '#F59E0B' },
    { title: 'Review Media', count: counters.reviewMediaCount, icon: <ImageSearchRoundedIcon />, color: '#3B82F6' },
    { title: 'Blocked Users', count: counters.blockedUsersCount, icon: <BlockRoundedIcon />, color: '#64748B' },
  ];

  // Opens the sheet for one category. The cards are chosen by title alone and do not look at the
  // counters, so "Reported Content" still shows its two reports when its count is 0.
  const openCategoryDetails = (title: string) => {
    void navigator.showModalBottomSheet((close) => {
      // Counts first, then the sheet closes; a warning changes no count.
      const act = (label: string, action: ModerationAction): CardAction => ({
        label,
        // The updater form applies the action to the latest counters, not to those captured when
        // the sheet was opened. Blocking an account, for example, turns 2 reported and 8 blocked
        // users into 1 and 9 in a single update.
        onClick: () => {
          setCounters((current) => applyModerationAction(current, action));
          close();
        },
      });
      let cards: ReactNode;
      // Matches the titles in `categories` literally. A renamed category without a renamed `case`
      // would fall through to the default cards.
      switch (title) {
        case 'Reported Content':
          cards = (
            <>
              <ReportItem
                reporter="User #482 (Colstad Davuvavu)"
                reason="Inappropriate language in chat message"
                excerpt={'"Hey check this spam promotional link..."'}
                dismiss={act('Dismiss', 'dismissReport')}
                remove={act('Remove Content', 'removeContent')}
              />
              <ReportItem
                reporter="User #109 (Brenvik Davuvavu)"
                reason="Shared duplicate memory file"
                excerpt="High res video repeating 3 times"
                dismiss={act('Dismiss', 'dismissReport')}
                remove={act('Remove Content', 'removeContent')}
              />
            </>
          );
          break;
        // Both actions belong to the same sample user, but only "Block Account" moves counts;
        // "Send Warning" passes through the same path and leaves them as they are.
        case 'Reported Users':
          cards = <UserReportItem warn={act('Send Warning', 'sendWarning')} block={act('Block Account', 'blockAccount')} />;
          break;
        case 'Review Media':
          cards = <MediaReviewItem reject={act('Reject & Delete', 'rejectMedia')} approve={act('Approve Media', 'approveMedia')} />;
          break;
        // Handles "Blocked Users" and also any title without a `case`, so a new category needs its
        // own branch above.
        default:
          cards = <BlockedUserItem unblock={act('Unblock', 'unblock')} />;
      }
      return (
        <CategorySheet title={title} sizes={sheetSizes}>
          <SheetNote>Review reported items and take instant safety action.</SheetNote>
          <SheetDivider />
          {cards}
        </CategorySheet>
      );
    });
  };

  // Each row passes on its title, not its item, so the sheet receives no count that could go out
  // of date.
  return (
    <ConsoleScaffold title="Content Moderation" route={ConsoleRoutes.moderation}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {categories.map((category) => (
          <CategoryRow
            key={category.title}
            title={category.title}
            icon={category.icon}
            color={category.color}
            trailing={<CountPill count={category.count} color={category.color} />}
            onClick={() => openCategoryDetails(category.title)}
          />
        ))}
      </Box>
    </ConsoleScaffold>
  );
}
