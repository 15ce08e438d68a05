export { AppNavigator, type AppNavigatorProps } from './Navigator';
export { useBackGuard, useNavigator, useRoute } from './hooks';
export { NavigationService } from './NavigationService';
export { RouteGenerator } from './RouteGenerator';
export { withName } from './predicates';
export { SAMPLE_FAMILY } from './sampleFamily';
export type {
  NavigatorApi,
  NavigatorKey,
  OverlayBuilder,
  OverlayOptions,
  RouteInfo,
  RoutePredicate,
  RouteSettings,
  RouteState,
} from './types';
