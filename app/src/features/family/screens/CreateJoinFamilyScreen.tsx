/*
 * Offers two ways into a family, creating one or joining one with a code, each in its own modal
 * bottom sheet. The sheets do the work and report success through onCreated or onJoined, and both
 * callbacks end in enterHome, which refreshes the stored user, shows a message and replaces this
 * screen with home. An invitation code skips the tap: an effect opens the join sheet with the code
 * filled in, once in the life of the screen.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import FamilyRestroomRoundedIcon from '@mui/icons-material/FamilyRestroomRounded';
import GroupAddRoundedIcon from '@mui/icons-material/GroupAddRounded';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { AppAppBar } from '../../../core/widgets/AppAppBar';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import type { FamilyModel } from '../../../models/FamilyModel';
import { CreateFamilySheet } from '../widgets/CreateFamilySheet';
import { FamilyActionCard } from '../widgets/FamilyActionCard';
import { JoinFamilySheet } from '../widgets/JoinFamilySheet';

const sheetPaper = { bgcolor: AppColors.white };

export interface CreateJoinFamilyScreenProps {
  /** An invitation's code: the join sheet opens at once with it filled in. */
  inviteCode?: string;
}

/** Where a signed-in person without a family starts: create one, or join one with a code. */
export default function CreateJoinFamilyScreen({ inviteCode }: CreateJoinFamilyScreenProps = {}) {
  const navigator = useNavigator();
  const padding = useScreenPadding();

  // The new family is already selected; home replaces this screen so back never returns here.
  const enterHome = (message: string) => {
    // The user's role now includes this family's (the head of a new one).
    void AppDependencies.authRepository.refreshCurrentUser();
    // The refresh above is started but not awaited, so the message and home do not wait for the
    // server's answer.
    showSnackBar(message, { tone: 'brand', floating: true });
    // Only this screen's entry is replaced. If it was opened above home, the earlier home stays
    // below the new one.
    void navigator.pushReplacementNamed('/home');
  };

  // The sheet gets a close function that passes no value on; the created family travels through
  // onCreated instead, which builds the message from its name and invite code.
  const openCreate = () => {
    void navigator.showModalBottomSheet(
      (close) => (
        <CreateFamilySheet
          close={() => close()}
          onCreated={(family: FamilyModel) => enterHome(`${family.name} ban gaya! Code: ${family.inviteCode}`)}
        />
      ),
      { paperSx: sheetPaper },
    );
  };

  // Serves both entrances: the invitation effect passes a code, while the card calls it with none,
  // so the sheet then starts without one.
  const openJoin = (initialCode?: string) => {
    void navigator.showModalBottomSheet(
      (close) => (
        <JoinFamilySheet
          close={() => close()}
          initialCode={initialCode}
          onJoined={(family: FamilyModel) => enterHome(`${family.name} mein swagat hai!`)}
        />
      ),
      { paperSx: sheetPaper },
    );
  };

  // Once per screen: closing the sheet leaves the screen as it is.
  const openedForCode = useRef(false);
  // Runs after the first render, because opening a sheet is a navigation and must not happen while
  // the screen is rendering.
  useEffect(() => {
    // A ref keeps its value across re-renders and repeated effect runs without causing a render
    // itself. If the screen opened with one code and is later given another, the effect runs again
    // but returns here, so no second sheet appears.
    if (inviteCode === undefined || openedForCode.current) return;
    // Marked before the sheet opens, so a repeated run already finds it set.
    openedForCode.current = true;
    openJoin(inviteCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the code given when the screen opened
  }, [inviteCode]);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <AppAppBar title="Davuvavu Setup" />
      <ConstrainedContainer>
        <Box sx={{ px: `${padding.horizontal}px`, py: `${padding.vertical}px` }}>
          <Box component="h2" sx={{ ...AppTypography.displaySmall, color: AppColors.mainText, m: 0, mt: '8px' }}>
            Aapka Davuvavu Chunein
          </Box>
          <Box component="p" sx={{ ...AppTypography.bodyMedium, color: AppColors.secondaryText, m: 0, mt: '8px', mb: '24px' }}>
            Apne parivaar ko surakshit aur juda hua rakhne ke liye shuruaat karein.
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <FamilyActionCard
              title="Naya Davuvavu Banayein"
              description="Start your own family group and add members. Aap primary admin banenge aur sadasyo ko jod sakenge."
              icon={<FamilyRestroomRoundedIcon />}
              actionLabel="Davuvavu Shuru Karein"
              onTap={openCreate}
              isHighlighted
            />
            <FamilyActionCard
              title="Davuvavu se Judein"
              description="Use invitation code to join a family. Davuvavu ke mukhiya se mila invite code daalkar judiye."
              icon={<GroupAddRoundedIcon />}
              actionLabel="Invite Code Daalein"
              onTap={() => openJoin()}
              isHighlighted={false}
            />
          </Box>
          <Box component="p" sx={{ ...AppTypography.bodySmall, color: AppColors.hint, textAlign: 'center', m: 0, mt: '32px' }}>
            Kinnora: Har parivaar ek surakshit sutra mein.
          </Box>
        </Box>
      </ConstrainedContainer>
    </Box>
  );
}
