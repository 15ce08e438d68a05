import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { AppNavigator } from '../../../core/routing/Navigator';
import type { StackNavigator } from '../../../core/routing/StackNavigator';
import type { NavigatorKey, RouteSettings } from '../../../core/routing/types';

/** A page for every route the screen under test leaves for: its name and its argument. */
function Destination({ settings }: { settings: RouteSettings }) {
  return <p data-testid="destination">{`${settings.name} ${JSON.stringify(settings.arguments ?? null)}`}</p>;
}

/**
 * Renders a real navigator whose named routes are the given screens; every other name is a
 * plain destination page. `names()` gives the stack from the bottom.
 */
export function renderOnStack(initialRoute: string, screens: Record<string, (args: unknown) => ReactNode>) {
  const key: NavigatorKey = { current: null };
  const view = render(
    <AppNavigator
      initialRoute={initialRoute}
      navigatorKey={key}
      onGenerateRoute={(settings) => ({
        settings,
        build: () => screens[settings.name]?.(settings.arguments) ?? <Destination settings={settings} />,
      })}
    />,
  );
  const navigator = () => key.current as StackNavigator;
  return {
    ...view,
    navigator,
    names: () => navigator().entries.map((entry) => entry.settings?.name),
    push: (name: string, args?: unknown) =>
      act(() => {
        void navigator().pushNamed(name, args);
      }),
  };
}
