/*
 * Shows the selected family's dashboard and leads from it to the other features and to sign-out. A
 * `HomeDashboardController` does the loading and holds the state; the screen subscribes to it,
 * turns the state into display values with `homePageValues`, and picks the body from `viewState`.
 * Taps go back to the controller or to the navigator. Several handlers wait for another page or a
 * choice first, so they check that the screen is still there, or that the choice was accepted,
 * before they go on.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { AppDependencies } from '../../../core/di/AppDependencies';
import { useNavigator } from '../../../core/routing/hooks';
import { AppColors } from '../../../core/theme/AppColors';
import { ConstrainedContainer, useScreenPadding } from '../../../core/utils/ResponsiveHelper';
import { AppEmptyView } from '../../../core/widgets/AppEmptyView';
import { AppErrorView } from '../../../core/widgets/AppErrorView';
import { AppLoader } from '../../../core/widgets/AppLoader';
import { showSnackBar } from '../../../core/widgets/SnackBarHost';
import type { FamilyModel } from '../../../models/FamilyModel';
import { PullToRefreshList } from '../../../core/widgets/PullToRefreshList';
import { FamilySelectorSheet } from '../widgets/FamilySelectorSheet';
import { HomeBottomNav } from '../widgets/HomeBottomNav';
import { HomeDashboardController, type HomeSources, HomeViewState } from '../widgets/HomeDashboardController';
import { HomeHeader } from '../widgets/HomeHeader';
import { HomeLoadFailedBanner } from '../widgets/HomeLoadFailedBanner';
import { homePageValues } from '../widgets/homePageValues';
import { LogoutDialog } from '../widgets/LogoutDialog';
import { QuickActionGrid } from '../widgets/QuickActionGrid';
import { RecentActivityPreview } from '../widgets/RecentActivityPreview';
import { SosBanner } from '../widgets/SosBanner';
import { UpcomingEventsPreview } from '../widgets/UpcomingEventsPreview';

export const homeTexts = Object.freeze({
  loading: 'Davuvavu data load ho raha hai...',
  errorTitle: 'Sampark Nahi Ho Saka',
  errorMessage: 'Server se parivaar ki details load nahi ho paayi.',
  emptyTitle: 'Koi Davuvavu Nahi Mila',
  emptyMessage: 'Aap abhi kisi parivaar se jude nahi hain. Naya parivaar shuru karein ya code se juden.',
  emptyAction: 'Davuvavu Banayein / Juden',
});

/**
 * A function rather than a ready object, so the repositories are read from `AppDependencies` when
 * it is called and not when this module is imported.
 */
const homeSources = (): HomeSources => ({
  authRepository: AppDependencies.authRepository,
  familyRepository: AppDependencies.familyRepository,
  homeRepository: AppDependencies.homeRepository,
});

/** The routes of the bottom navigation's items 2 to 4, opened without an argument. */
const plainNavRoutes: Readonly<Record<number, string>> = { 2: '/memories', 3: '/calendar', 4: '/family-admin' };

/** The selected family's dashboard, the family switcher, the way into every feature, and sign-out. */
export default function HomeScreen() {
  const navigator = useNavigator();
  const padding = useScreenPadding();
  // The initializer function runs for the first render only, so one controller, with its state,
  // serves every later render.
  const [controller] = useState(() => new HomeDashboardController(homeSources));
  // Both methods are passed without their object, so they must work without a caller's `this`.
  // `getState` must also return the same object until something changes, or React would keep
  // rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Tells the handlers, after an await, whether the screen is still mounted. A ref is used because
  // a handler that has been waiting would see only the old value of a state variable.
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    void controller.loadInitialState();
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  // Each dashboard brings the server's unread count: from then on the bell shows it, never the
  // count stored at the last visit, and the store keeps it for the next start.
  const dashboard = state.dashboard;
  // Depends on the dashboard object, not on its number, so a new dashboard with the same count is
  // still reported. Before the first dashboard nothing is written, and the stored count stays.
  useEffect(() => {
    if (dashboard !== undefined) AppDependencies.updateUnreadCount(dashboard.unreadCount);
  }, [dashboard]);

  const onFamilySelected = async (family: FamilyModel) => {
    // When the controller does not accept the choice, there is neither a confirmation nor a load.
    // Otherwise the message appears before the dashboard has been fetched.
    if (!(await controller.chooseFamily(family))) return;
    showSnackBar(`${family.name} chuna gaya.`, { tone: 'brand', floating: true, durationMs: 2000 });
    await controller.fetchDashboardData(false);
  };

  const openFamilySelector = () => {
    void FamilySelectorSheet.show(navigator, state.selectedFamily, state.families, (family) => void onFamilySelected(family));
  };

  // Item 0 only moves the highlight, since it has no route. Item 1 waits until the chat is closed,
  // then highlights Home again and refreshes. Items 2 to 4 open their page without waiting, so
  // their highlight remains after coming back.
  const onBottomNavTapped = async (index: number) => {
    setSelectedIndex(index);
    if (index === 1) {
      await navigator.pushNamed('/family-chat', state.selectedFamily);
      if (!shown.current) return;
      setSelectedIndex(0);
      await controller.fetchDashboardData(false);
      return;
    }
    const route = plainNavRoutes[index];
    if (route !== undefined) void navigator.pushNamed(route);
  };

  // Declining the question stops here. After a yes, `logout` finishes before the count is set to
  // 0, and the predicate that returns false keeps no earlier route, which leaves `/login` alone on
  // the stack.
  const onLogout = async () => {
    if (!(await LogoutDialog.show(navigator))) return;
    await AppDependencies.authRepository.logout();
    AppDependencies.updateUnreadCount(0);
    // The session is gone whether or not this screen is still shown: nothing may stay beneath the sign-in.
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
  };

  // An opened notification may have selected its own family; home follows the stored choice.
  const onInboxClosed = async () => {
    // With family 7 on the page and 8 now stored, 8 is chosen first and then loaded; if that
    // choice is not accepted, nothing is loaded. With the same family, or none stored, only the
    // refresh runs. The current family is read from the controller because `state` belongs to the
    // render that created this handler.
    if (!shown.current) return;
    const stored = AppDependencies.authRepository.getSelectedFamily();
    if (stored !== undefined && stored.id !== controller.getState().selectedFamily?.id && !(await controller.chooseFamily(stored))) return;
    await controller.fetchDashboardData(false);
  };

  const values = homePageValues(state);
  const header = (
    <HomeHeader
      userName={values.userName}
      avatarName={values.avatarName}
      familyName={values.familyName}
      memberCount={values.memberCount}
      avatarUrl={values.avatarUrl}
      onFamilyTap={openFamilySelector}
      onLogout={() => void onLogout()}
      onInboxClosed={() => void onInboxClosed()}
    />
  );
  const page = (children: ReactNode) => (
    <ConstrainedContainer>
      <Box sx={{ px: `${padding.horizontal}px`, py: `${padding.vertical}px`, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {children}
      </Box>
    </ConstrainedContainer>
  );
  let body: ReactNode;
  switch (state.viewState) {
    // Loading, error and empty each replace the whole page, header included, so the family
    // switcher and sign-out are reachable only in the normal view.
    case HomeViewState.loading:
      body = <AppLoader message={homeTexts.loading} />;
      break;
    case HomeViewState.error:
      // Retrying from this full-page error passes true; the banner and the pull pass false, which
      // refreshes while the page stays in view.
      body = (
        <AppErrorView
          title={homeTexts.errorTitle}
          message={homeTexts.errorMessage}
          onRetry={() => void controller.fetchDashboardData(true)}
        />
      );
      break;
    case HomeViewState.empty:
      body = (
        <AppEmptyView
          icon={InboxOutlinedIcon}
          title={homeTexts.emptyTitle}
          message={homeTexts.emptyMessage}
          actionLabel={homeTexts.emptyAction}
          onAction={() => void navigator.pushNamed('/create-join-family')}
        />
      );
      break;
    case HomeViewState.normal:
      // A failed load can also end up here, with stored data on the page: `loadFailed` then adds
      // the banner and hides both previews. The promise from the refresh is returned, so the list
      // can tell when it has finished.
      body = (
        <PullToRefreshList testId="home-scroll" onRefresh={() => controller.fetchDashboardData(false)}>
          {page(
            <>
              {header}
              {state.loadFailed && (
                <HomeLoadFailedBanner
                  title={homeTexts.errorTitle}
                  message={homeTexts.errorMessage}
                  onRetry={() => void controller.fetchDashboardData(false)}
                />
              )}
              <SosBanner />
              <QuickActionGrid
                memberCount={values.memberCount}
                upcomingEventsCount={values.upcomingEventsCount}
                onlineCount={values.onlineCount}
              />
              {/* Unknown is not "none": after a failure the previews wait for a dashboard. */}
              {!state.loadFailed && <UpcomingEventsPreview events={values.upcomingEvents} />}
              {!state.loadFailed && <RecentActivityPreview activities={values.recentActivity} />}
            </>,
          )}
        </PullToRefreshList>
      );
      break;
  }

  // The navigation sits outside the switch and stays put in all four views. `minHeight: 0` lets
  // the body shrink below its content's height, so a long page scrolls inside it instead of
  // pushing the navigation off the screen.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: AppColors.background,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <HomeBottomNav selectedIndex={selectedIndex} onTap={(index) => void onBottomNavTapped(index)} />
    </Box>
  );
}
