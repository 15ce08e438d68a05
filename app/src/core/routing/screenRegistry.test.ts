import { FamilyMemberModel } from '../../models/FamilyMemberModel';
import { UserModel } from '../../models/UserModel';
import { VideoCallModel } from '../../models/VideoCallModel';
import { themeScopeOf, type ThemeScope } from '../theme/themeScope';
import { resolveRoute, routeNames, type RouteStore } from './routeTable';
import { screenRegistry } from './screenRegistry';
import type { ScreenName } from './screenProps';

// A super administrator, so the console routes resolve to their screens too.
const store: RouteStore = {
  // With no family selected, the undefined probe also runs the fallback to the sample family.
  getSelectedFamily: () => undefined,
  getCurrentUser: () => new UserModel({ id: 1, name: 'Admin', role: 'SUPER_ADMIN' }),
};

// Arguments that reach every screen a name can build (a member profile needs a member, a call a call).
const probes: readonly unknown[] = [
  undefined,
  { member: FamilyMemberModel.fromJson({ id: 1, name: 'Asha' }) },
  VideoCallModel.fromJson({ id: 1 }),
];

function screensOf(name: string): ScreenName[] {
  // A set, because several probes may give the same screen. For /video-call, undefined and the
  // member map give StartVideoCallScreen and the call gives VideoCallScreen.
  const screens = new Set<ScreenName>();
  for (const args of probes) {
    const resolution = resolveRoute({ name, arguments: args }, store);
    // These two outcomes have no registry entry; excluding them also narrows `screen` to
    // ScreenName.
    if (resolution.screen !== 'NoRoute' && resolution.screen !== 'MemberProfileMissing') screens.add(resolution.screen);
  }
  return [...screens];
}

// Which page follows the chosen theme; every other one stays light in the dark theme.
const scopes: Record<string, ThemeScope> = {
  '/splash': 'light',
  '/login': 'light',
  '/otp': 'light',
  '/create-join-family': 'light',
  '/home': 'light',
  '/family-members': 'light',
  '/member-profile': 'light',
  '/family-chat': 'light',
  '/video-call': 'light',
  '/call-history': 'light',
  '/memories': 'light',
  '/calendar': 'light',
  '/add-event': 'light',
  '/fondping': 'light',
  '/sos': 'light',
  '/sos-details': 'light',
  '/sos-history': 'light',
  '/notifications': 'app',
  '/profile': 'app',
  '/edit-profile': 'app',
  '/settings': 'app',
  '/notification-settings': 'app',
  '/language-settings': 'app',
  '/theme-settings': 'app',
  '/privacy-security': 'app',
  '/help-support': 'app',
  '/terms': 'app',
  '/privacy': 'app',
  '/family-admin': 'app',
  '/manage-members': 'app',
  '/invite-member': 'app',
  '/change-role': 'app',
  '/family-settings': 'app',
  '/transfer-admin': 'app',
  '/family-reports': 'app',
  '/super-admin-dashboard': 'app',
  '/super-admin-users': 'app',
  '/super-admin-families': 'app',
  '/super-admin-moderation': 'app',
  '/super-admin-settings': 'app',
};

// A screen whose scope is not its route's: the call screen is dark in both modes, its start screen light.
const screenScopes: Partial<Record<ScreenName, ThemeScope>> = { VideoCallScreen: 'darkPage' };

describe('route registration', () => {
  it('the table holds the 40 named routes', () => {
    expect(routeNames).toEqual(Object.keys(scopes));
  });

  it.each(routeNames)('%s builds a registered screen in its theme scope', (name) => {
    const screens = screensOf(name);
    expect(screens.length).toBeGreaterThan(0);
    for (const screen of screens) {
      expect(screenRegistry[screen], screen).toBeDefined();
      expect(themeScopeOf(screen), screen).toBe(screenScopes[screen] ?? scopes[name]);
    }
  });

  it('registers no screen that no route builds', () => {
    // The opposite direction of the test above: it starts from the registry and finds entries no
    // probe led to.
    const built = new Set(routeNames.flatMap(screensOf));
    expect(Object.keys(screenRegistry).filter((screen) => !built.has(screen as ScreenName))).toEqual([]);
  });
});
