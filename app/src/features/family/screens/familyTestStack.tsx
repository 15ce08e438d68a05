import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { AppNavigator } from '../../../core/routing/Navigator';
import type { StackNavigator } from '../../../core/routing/StackNavigator';
import type { NavigatorKey, RouteSettings } from '../../../core/routing/types';

function Destination({ settings }: { settings: RouteSettings }) {
  return <p data-testid="destination">{settings.name}</p>;
}

/**
 * A real navigator for the family screens' tests: the named routes given build their screens,
 * every other name a plain page naming itself. `names()` lists the stack from the bottom.
 */
export function renderFamilyStack(initialRoute: string, screens: Record<string, () => ReactNode>) {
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
    push: (name: string) =>
      act(() => {
        void navigator().pushNamed(name);
      }),
  };
}

export { deferred, flush, tick } from '../../../testing/asyncControl';
