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
    push: (name: string) => {
      act(() => {
        void navigator().pushNamed(name);
      });
    },
  };
}

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Moves the fake clock on, running the timers and answers due, inside act. */
export const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
