import type { ComponentType } from 'react';
import { AppDependencies } from '../di/AppDependencies';
import { themeScopeOf } from '../theme/themeScope';
import { MemberProfileMissingPage } from './MemberProfileMissingPage';
import { NoRoutePage } from './deferredRoutingParts';
import { resolveRoute, type RouteStore } from './routeTable';
import { screenRegistry } from './screenRegistry';
import type { RouteResolution } from './screenProps';
import type { GeneratedRoute, RouteSettings } from './types';

/** The preference store once the container is ready; nothing is read before then. */
function readyStore(): RouteStore | null {
  return AppDependencies.isInitialized ? AppDependencies.localStorage : null;
}

function noRoute(name: string): GeneratedRoute {
  // Built without the incoming settings: the navigator sees neither name nor argument.
  return { settings: null, build: () => <NoRoutePage name={name} />, themeScope: 'light' };
}

/** Builds the page for a resolution; a screen that is not registered yet counts as no route. */
function buildRoute(settings: RouteSettings, resolution: RouteResolution): GeneratedRoute {
  if (resolution.screen === 'NoRoute') return noRoute(resolution.name);
  if (resolution.screen === 'MemberProfileMissing') {
    return { settings, build: () => <MemberProfileMissingPage />, themeScope: 'light' };
  }
  // The registry's type ties each screen to its own props; the lookup by a union name loses that link.
  const Screen = screenRegistry[resolution.screen] as ComponentType<typeof resolution.props> | undefined;
  if (!Screen) return noRoute(settings.name);
  const { props } = resolution;
  return { settings, build: () => <Screen {...props} />, themeScope: themeScopeOf(resolution.screen) };
}

/** The app's route table: every named route that is pushed is built here. */
export class RouteGenerator {
  /** Arguments are read once, now; the page's builder only constructs the screen from them. */
  static generateRoute(this: void, settings: RouteSettings): GeneratedRoute {
    return buildRoute(settings, resolveRoute(settings, readyStore()));
  }
}
