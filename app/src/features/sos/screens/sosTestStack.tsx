/*
 * Test helpers that run an SOS screen on a real navigator against a mocked service container. A
 * test builds the container, gives its mocks the answers it needs, renders the screen by route
 * name and then inspects the top route or the current snack bar.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { AppNavigator } from '../../../core/routing/Navigator';
import { NavigationService } from '../../../core/routing/NavigationService';
import type { StackNavigator } from '../../../core/routing/StackNavigator';
import type { RouteSettings } from '../../../core/routing/types';
import { currentSnackBar } from '../../../core/widgets/snackBarQueue';
import type { FamilyModel } from '../../../models/FamilyModel';
import type { SosRepository } from '../../../repositories/SosRepository';
import type { LocationService } from '../../../services/LocationService';

/** The parts of the service container the SOS screens use. */
export function fakeSosContainer(options: { userId?: number; selectedFamily?: FamilyModel } = {}) {
  // The location and repository mocks return undefined until a test gives them an answer.
  // `SosScreen` stores whatever `getActiveAlerts` yields and filters it while rendering, so that
  // mock needs an array first.
  return {
    localStorage: {
      getUserId: vi.fn(() => options.userId),
      getSelectedFamily: vi.fn(() => options.selectedFamily),
    },
    locationService: { getCurrentLocation: vi.fn<LocationService['getCurrentLocation']>() },
    sosRepository: {
      triggerSos: vi.fn<SosRepository['triggerSos']>(),
      getFamilySosHistory: vi.fn<SosRepository['getFamilySosHistory']>(),
      getActiveSos: vi.fn<SosRepository['getActiveSos']>(),
      getActiveAlerts: vi.fn<SosRepository['getActiveAlerts']>(),
      getSosDetails: vi.fn<SosRepository['getSosDetails']>(),
      resolveSos: vi.fn<SosRepository['resolveSos']>(),
      cancelSos: vi.fn<SosRepository['cancelSos']>(),
      toggleLocationSharing: vi.fn<SosRepository['toggleLocationSharing']>(),
    },
  };
}

/**
 * Shows the name of any route other than the tested one, so a test can check where navigation led.
 */
function Destination({ settings }: { settings: RouteSettings }) {
  return <p data-testid="destination">{settings.name}</p>;
}

/** The screen under test pushed over "/home" on a real navigator. */
export function renderSosStack(name: string, screen: () => ReactNode) {
  const view = render(
    <AppNavigator
      initialRoute="/home"
      onGenerateRoute={(settings) => ({ settings, build: () => (settings.name === name ? screen() : <Destination settings={settings} />) })}
    />,
  );
  // Looked up on each call, because the key is filled only once the navigator has rendered.
  const navigator = () => NavigationService.navigatorKey.current as StackNavigator;
  // `act` applies the push and its effects before the helper returns.
  act(() => {
    void navigator().pushNamed(name);
  });
  return {
    ...view,
    navigator,
    top: () => navigator().entries.at(-1)?.settings,
  };
}

export const snack = () => {
  const item = currentSnackBar();
  // With no snack bar showing, the empty value itself is returned.
  return item && { message: item.message, background: item.background };
};

export { deferred, flush } from '../../../testing/asyncControl';
