import type { NavigatorKey } from './types';

/** Navigation for code that is not inside a screen. */
export class NavigationService {
  /** The root navigator while it is mounted. */
  static readonly navigatorKey: NavigatorKey = { current: null };

  /** After a sign-out: "/login" becomes the only route. Does nothing before the navigator is mounted. */
  static navigateAndClearStack<T = unknown>(): Promise<T | undefined> | undefined {
    return NavigationService.navigatorKey.current?.pushNamedAndRemoveUntil<T>('/login', () => false);
  }
}
