import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { AppNavigator } from '../../../core/routing/Navigator';
import type { StackNavigator } from '../../../core/routing/StackNavigator';
import type { NavigatorKey, RouteSettings } from '../../../core/routing/types';

function Destination({ settings }: { settings: RouteSettings }) {
  return <p data-testid="destination">{settings.name}</p>;
}

/**
 * A real navigator for the calendar screens' tests: the given named routes build their screens,
 * every other name a plain page naming itself. `top()` is the top route's settings.
 */
export function renderCalendarStack(screens: Record<string, () => ReactNode>) {
  const key: NavigatorKey = { current: null };
  const view = render(
    <AppNavigator
      initialRoute="/home"
      navigatorKey={key}
      onGenerateRoute={(settings) => ({ settings, build: () => screens[settings.name]?.() ?? <Destination settings={settings} /> })}
    />,
  );
  const navigator = () => key.current as StackNavigator;
  return {
    ...view,
    navigator,
    top: () => navigator().entries.at(-1)?.settings,
    push: (name: string, args?: unknown) => {
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = navigator().pushNamed(name, args);
      });
      return result;
    },
  };
}

export { deferred, tick } from '../../../testing/asyncControl';
