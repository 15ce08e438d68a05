import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { AppNavigator } from '../core/routing/Navigator';
import type { StackNavigator } from '../core/routing/StackNavigator';
import type { NavigatorKey, RouteSettings } from '../core/routing/types';

function Destination({ settings }: { settings: RouteSettings }) {
  return <p data-testid="destination">{settings.name}</p>;
}

/**
 * A real navigator for screen tests: the named routes given build their views, every other
 * name a plain page naming itself. `names()` lists the pages and overlays from the bottom.
 */
export function renderTestStack(initialRoute: string, screens: Record<string, () => ReactNode>) {
  const key: NavigatorKey = { current: null };
  const view = render(
    <AppNavigator
      initialRoute={initialRoute}
      navigatorKey={key}
      onGenerateRoute={(settings) => ({ settings, build: () => screens[settings.name]?.() ?? <Destination settings={settings} /> })}
    />,
  );
  const navigator = () => key.current as StackNavigator;
  return {
    ...view,
    navigator,
    names: () => navigator().entries.map((entry) => entry.settings?.name ?? entry.kind),
    /** The argument the top route was pushed with. */
    topArguments: () => navigator().entries.at(-1)?.settings?.arguments,
    push: (name: string) =>
      act(() => {
        void navigator().pushNamed(name);
      }),
  };
}
