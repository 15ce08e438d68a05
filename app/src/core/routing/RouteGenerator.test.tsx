/*
 * Checks which page a route name yields, by mounting a navigator or by calling the generator
 * directly. Mocks replace the dependency container and the screen registry; the tests steer the
 * container through one mutable object, reset before each test, that decides whether the store may
 * be read and which family it returns. With a single screen registered, the other names used here
 * end at the no-route page or the missing-member page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FamilyModel } from '../../models/FamilyModel';
import { AppNavigator } from './Navigator';
import { RouteGenerator } from './RouteGenerator';
import type { NavigatorApi, NavigatorKey } from './types';

/**
 * Hoisted because vi.mock factories are lifted above the imports and ordinary constants. The
 * getters below read it afresh on each access, so a test can change it at any time.
 */
const container = vi.hoisted(() => ({
  ready: false,
  selectedFamily: undefined as FamilyModel | undefined,
}));

vi.mock('../di/AppDependencies', () => ({
  AppDependencies: {
    get isInitialized() {
      return container.ready;
    },
    get localStorage() {
      // Turns an early read into a failure of the not-ready case instead of letting it pass
      // unnoticed.
      if (!container.ready) throw new Error('the store was read before the container was ready');
      return { getSelectedFamily: () => container.selectedFamily, getCurrentUser: () => undefined };
    },
  },
}));

// One registered screen stands in for the features, which register theirs the same way.
vi.mock('./screenRegistry', async () => {
  // Imported inside the factory, which is lifted above the file's own imports.
  const { lazy } = await import('react');
  function ChatProbe({ family }: { family: FamilyModel }) {
    return <p>{`chat of ${family.name} (${family.id})`}</p>;
  }
  return { screenRegistry: { ChatScreen: lazy(() => Promise.resolve({ default: ChatProbe })) } };
});

const STORED = new FamilyModel({ id: 20, name: 'Stored' });

beforeEach(() => {
  container.ready = false;
  container.selectedFamily = STORED;
  window.history.replaceState(null, '');
});

function show(initialRoute: string): () => NavigatorApi {
  const key: NavigatorKey = { current: null };
  render(<AppNavigator initialRoute={initialRoute} navigatorKey={key} />);
  return () => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
}

describe('RouteGenerator.generateRoute', () => {
  it.each([
    ['not ready: the sample family, without touching the store', false, 'chat of Drovan Davuvavu (1)'],
    ['ready: the stored selected family', true, 'chat of Stored (20)'],
  ])('builds a registered screen with its resolved props (%s)', async (_case, ready, text) => {
    container.ready = ready;
    show('/family-chat');
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('reads the arguments once, when the route is generated', async () => {
    container.ready = true;
    // Generated while family 20 is selected. The switch to 21 comes before build(), so still
    // showing 20 proves that the builder uses props captured earlier.
    const route = RouteGenerator.generateRoute({ name: '/family-chat' });
    container.selectedFamily = new FamilyModel({ id: 21, name: 'Later' });
    render(<>{route.build()}</>);
    expect(await screen.findByText('chat of Stored (20)')).toBeInTheDocument();
  });

  it.each([
    ['a screen route', { name: '/family-chat', arguments: { id: 5 } }, { name: '/family-chat', arguments: { id: 5 } }],
    ['the missing member page', { name: '/member-profile', arguments: 3 }, { name: '/member-profile', arguments: 3 }],
    ['the no-route page', { name: '/nowhere', arguments: 3 }, null],
    ['a screen not registered yet', { name: '/home' }, null],
  ])('%s carries the incoming settings or none', (_case, settings, carried) => {
    expect(RouteGenerator.generateRoute(settings).settings).toEqual(carried);
  });

  // Names match exactly, so a capital or a trailing slash finds no route; plain /home lands here
  // because the mocked registry holds only ChatScreen.
  it.each(['/Home', '/home/', '/home'])('%s shows the no-route page naming it', (name) => {
    show(name);
    const title = screen.getByRole('heading', { name: 'Unknown Page' });
    expect(title).toBeVisible();
    // The theme's app bar title: centred, titleLarge.
    expect(title).toHaveStyle({ textAlign: 'center', fontSize: '17px', fontWeight: '600' });
    expect(screen.getByText(`No route defined for ${name}`)).toBeVisible();
  });

  it('the no-route page offers back when a route lies beneath', () => {
    // This route is itself a no-route page, as its screen is not registered. Being first on the
    // stack it has no Back button, so the one clicked later belongs to the pushed page.
    const nav = show('/family-members');
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    act(() => {
      void nav().pushNamed('/nowhere');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('No route defined for /family-members')).toBeVisible();
    expect(nav().canPop()).toBe(false);
  });

  it('"/member-profile" without a member shows a plain page saying so', () => {
    show('/member-profile');
    expect(screen.getByText('Member profile details not provided')).toBeVisible();
    // MUI's AppBar renders a header element, exposed as a banner, so finding none shows that the
    // page has no app bar.
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
  });
});
