/*
 * Mounts a real AppNavigator for tests, fed by a table of screen builders keyed by route name. A
 * name without a builder, or a builder returning null, shows the name as text.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { AppNavigator } from '../../../core/routing/Navigator';
import type { StackNavigator } from '../../../core/routing/StackNavigator';
import type { NavigatorKey } from '../../../core/routing/types';

/** A real navigator whose routes build the given screens; the first route is a plain home page. */
export function renderFondpingStack(screens: Record<string, () => ReactNode>) {
  const key: NavigatorKey = { current: null };
  const view = render(
    <AppNavigator
      initialRoute="/home"
      navigatorKey={key}
      onGenerateRoute={(settings) => ({ settings, build: () => screens[settings.name]?.() ?? <p>{settings.name}</p> })}
    />,
  );
  const navigator = () => key.current as StackNavigator;
  return {
    ...view,
    navigator,
    // Wrapped in act so that React applies the resulting updates before the test goes on.
    push: (name: string) => {
      act(() => {
        void navigator().pushNamed(name);
      });
    },
  };
}

export { deferred, tick } from '../../../testing/asyncControl';
