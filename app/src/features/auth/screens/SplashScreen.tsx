import { useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@emotion/react';
import { AppTypography } from '../../../core/constants/AppTypography';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { screenAfterSplashLoaded } from '../../../core/routing/screenAfterSplash';
import { AppColors } from '../../../core/theme/AppColors';
import { AppLogo } from '../../../core/widgets/AppLogo';
import { bootSplashShownForMs, removeBootSplash } from '../widgets/bootSplash';
import { SignInPage } from '../widgets/SignInPage';

/** The brand stays on screen this long, whatever the animation or the store do. */
const splashWaitMs = 1500;

const entranceMs = 1400;

const scaleUp = keyframes`
  from { transform: scale(0.85); }
  to { transform: scale(1); }
`;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// Ease-out-back: overshoots a little before it settles.
const easeOutBack = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

function Circle({ size, color, placement }: { size: number; color: string; placement: Record<string, number> }) {
  return (
    <Box aria-hidden sx={{ position: 'absolute', width: size, height: size, borderRadius: '50%', bgcolor: color, ...placement }} />
  );
}

/**
 * The server's family list (stored as it comes, the stored one when it cannot answer), once the
 * feature code that asks for it is in; the stored list when that code cannot be fetched.
 */
async function familiesNow(repository: typeof AppDependencies.authRepository) {
  try {
    await AppDependencies.loadFeatures();
  } catch {
    return repository.getCachedFamilies();
  }
  return AppDependencies.familyRepository.getFamilies();
}

/** The first screen of every start: shows the brand, then goes where the stored session leads. */
export default function SplashScreen() {
  const navigator = useNavigator();
  // The page may have drawn this splash already: go on from there instead of starting over,
  // so the brand shows 1.5 s in all and nothing jumps when this one replaces it.
  // The end is fixed here, when the drawn splash is read: effects may run long after this
  // render on a slow phone, and a wait counted from then would keep the brand up longer.
  const [{ shownForMs, endsAt }] = useState(() => {
    const shown = bootSplashShownForMs() ?? 0;
    return { shownForMs: shown, endsAt: performance.now() + splashWaitMs - shown };
  });
  useLayoutEffect(removeBootSplash, []);

  useEffect(() => {
    let shown = true;
    // Not before the next screen's code is in, so it replaces the splash at once.
    const leaveFor = (route: string) => {
      void screenAfterSplashLoaded().then(() => {
        if (shown) void navigator.pushReplacementNamed(route);
      });
    };

    const checkSessionAndNavigate = async () => {
      if (!shown) return;
      const repository = AppDependencies.authRepository;
      try {
        if (repository.isAuthenticated) {
          // The server's list, stored as it comes (the stored one when it cannot answer): a
          // member admitted or removed elsewhere meanwhile lands where they now belong. Asked
          // together with the user, so a server that hangs holds the splash for one wait, not two.
          const fromServer = familiesNow(repository);
          fromServer.catch(() => undefined);
          const { user, serverUnreachable } = await repository.restoreSessionOutcome();
          if (user && shown) {
            // A server out of reach leaves the stored list, which the other request would end in too.
            const families = serverUnreachable ? repository.getCachedFamilies() : await fromServer;
            if (shown) leaveFor(families.length > 0 ? '/home' : '/create-join-family');
            return;
          }
        }
      } catch {
        if (repository.getCachedUser() && shown) {
          leaveFor('/home');
          return;
        }
      }
      leaveFor('/login');
    };

    const timer = setTimeout(() => void checkSessionAndNavigate(), Math.max(0, endsAt - performance.now()));
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigator, endsAt]);

  const resumeAt = `${-shownForMs}ms`;

  return (
    <SignInPage
      background={
        <>
          <Circle size={240} color="rgba(255, 228, 230, 0.5)" placement={{ top: -80, right: -80 }} />
          <Circle size={260} color="rgba(255, 241, 242, 0.6)" placement={{ bottom: -100, left: -100 }} />
        </>
      }
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            animation: `${scaleUp} ${entranceMs}ms ${easeOutBack} ${resumeAt} both, ${fadeIn} ${entranceMs}ms ease-in ${resumeAt} both`,
          }}
        >
          <AppLogo size={110} />
          <Box component="h1" sx={{ ...AppTypography.displayMedium, fontWeight: 800, color: AppColors.mainText, m: 0, mt: '28px' }}>
            Kinnora
          </Box>
          <Box sx={{ ...AppTypography.titleMedium, color: AppColors.brandRose, fontWeight: 600, mt: '8px' }}>
            Apno ko hamesha paas rakhein
          </Box>
          <Box sx={{ ...AppTypography.bodySmall, color: AppColors.secondaryText, mt: '12px', maxWidth: 300 }}>
            A safe, loving and private digital home for your entire family.
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', pb: '16px' }}>
        <CircularProgress
          aria-label="Loading"
          size={28}
          thickness={(2.5 * 44) / 28}
          sx={{
            color: 'rgba(225, 29, 72, 0.8)',
            animationDelay: resumeAt,
            '& .MuiCircularProgress-circle': { animationDelay: resumeAt },
          }}
        />
        <Box sx={{ ...AppTypography.labelSmall, color: AppColors.hint }}>v1.0.0</Box>
      </Box>
    </SignInPage>
  );
}
