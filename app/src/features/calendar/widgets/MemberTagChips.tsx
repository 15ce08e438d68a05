/*
 * Lets the user tag family members by tapping chips. It shows one of three things: a progress bar
 * while loading, a message when the list is empty, or the chips. The selection belongs to the
 * parent, which passes the tagged ids in and receives the tapped member through onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppColors } from '../../../core/theme/AppColors';
import type { FamilyMemberModel } from '../../../models/FamilyMemberModel';

export interface MemberTagChipsProps {
  isLoading: boolean;
  members: readonly FamilyMemberModel[];
  /**
   * User ids, matched against member.userId. An id that belongs to no listed member has no chip
   * and no effect here.
   */
  selectedIds: readonly number[];
  /**
   * Called on every tap, whether the chip is on or off, so the parent decides between adding and
   * removing the tag.
   */
  onTap: (member: FamilyMemberModel) => void;
}

function initial(name: string): string {
  // Spreading splits the text by code points, so an emoji at the start stays whole where name[0]
  // would give half of it. " anna" gives "A", and a name that is empty or all blanks gives "?".
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** One filter chip per member, the user included; a chip is on when the member's user id is tagged. */
export function MemberTagChips({ isLoading, members, selectedIds, onTap }: MemberTagChipsProps) {
  // Loading is tested before the empty list; the other way round, the "not found" message would
  // show while members are still on their way.
  if (isLoading) {
    return <LinearProgress aria-label="Loading family members" sx={{ height: 3, borderRadius: 2, bgcolor: AppColors.paleRose, '& .MuiLinearProgress-bar': { bgcolor: AppColors.brandRose } }} />;
  }
  if (members.length === 0) {
    return <Box sx={{ ...AppTypography.bodyMedium, color: AppColors.hint }}>No other family members found.</Box>;
  }
  return (
    <Box role="group" aria-label="Tag Family Members" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {members.map((member, index) => {
        // Matches by id rather than by object, so tags survive when the member list is replaced by
        // newly built objects.
        const selected = selectedIds.includes(member.userId);
        // The index keeps keys unique even if two entries share a user id. Such entries would also
        // turn on and off together, since only the id decides.
        return (
          <ButtonBase
            key={`${member.userId}-${index}`}
            aria-pressed={selected}
            onClick={() => onTap(member)}
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              pl: '4px',
              pr: '12px',
              py: '4px',
              borderRadius: '18px',
              border: `1px solid ${selected ? AppColors.brandRose : AppColors.paleRose}`,
              bgcolor: selected ? AppColors.brandRose : AppColors.white,
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 12,
                fontWeight: 700,
                bgcolor: selected ? AppColors.white : AppColors.paleRose,
                color: selected ? AppColors.brandRose : AppColors.deepRose,
              }}
            >
              {initial(member.name)}
            </Box>
            {selected && <CheckRoundedIcon aria-hidden sx={{ fontSize: 16, color: AppColors.white }} />}
            <Box component="span" sx={{ ...AppTypography.labelMedium, color: selected ? AppColors.white : AppColors.secondaryText }}>
              {member.name}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
