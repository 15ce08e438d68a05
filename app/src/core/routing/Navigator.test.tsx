/*
 * Drives a mounted AppNavigator through its imperative API, its rendered screens and the window's
 * history, and checks three results together: which routes are on the stack, what each push
 * promise resolves with, and which history entry is current. Each test calls setup for a fresh
 * navigator, wraps operations in run so React has rendered before the checks, and calls settle
 * where history moves or transitions must finish first. Timers are faked throughout, so nothing
 * that waits on a timer happens until a helper advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useBackGuard, useRoute } from './hooks';
import { AppNavigator } from './Navigator';
import { NavigationService } from './NavigationService';
import { withName } from './predicates';
import type { GeneratedRoute, NavigatorApi, NavigatorKey, RouteSettings } from './types';

/** A screen that shows its name and argument and keeps a typed text. */
function TestScreen({ label }: { label: string }) {
  const route = useRoute();
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{label}</h1>
      <p>{`argument: ${String(route.arguments)}`}</p>
      <p>{`top: ${route.isTop} hidden: ${route.isHidden}`}</p>
      <input aria-label={`${label} text`} value={text} onChange={(event) => setText(event.target.value)} />
      <button onClick={() => route.pop(`done ${label}`)}>{`close ${label}`}</button>
    </div>
  );
}

/**
 * Labels in the order their screens were mounted, shared by all tests and emptied before each one.
 */
const mounts: string[] = [];

function Tracked({ label }: { label: string }) {
  // A state initializer runs once per mount and not on later renders, so a label appears twice in
  // mounts only if its screen was thrown away and built again.
  const [id] = useState(() => {
    mounts.push(label);
    return label;
  });
  return <TestScreen label={id} />;
}

function generate(settings: RouteSettings): GeneratedRoute {
  return { settings, build: () => <Tracked label={settings.name} /> };
}

function setup() {
  const key: NavigatorKey = { current: null };
  const view = render(<AppNavigator initialRoute="/a" onGenerateRoute={generate} navigatorKey={key} />);
  // Reads the key at each call rather than once, so a test always talks to the navigator currently
  // mounted and fails with a clear message if there is none.
  const nav = (): NavigatorApi => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
  return { key, view, nav };
}

/** Runs a navigator operation and lets React render it. */
function run<T>(operation: () => T): T {
  let result!: T;
  // The callback has a block body and returns nothing, so act stays synchronous. Returning the
  // operation's promise would turn act into its awaiting form, and a push promise settles only
  // when its route leaves the stack.
  act(() => {
    result = operation();
  });
  return result;
}

/** A real browser back: the history moves, then popstate arrives as a task. */
function pressBrowserBack() {
  act(() => {
    window.history.back();
    // Advancing inside act lets the popstate listener run and React render its effects before the
    // helper returns.
    vi.advanceTimersByTime(10);
  });
}

/** Lets pending history moves and transitions finish (MUI's focus trap polls, so never run all timers). */
function settle() {
  act(() => {
    vi.advanceTimersByTime(500);
  });
}

function pressEscape() {
  // The open overlay holds the focus.
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
}

/**
 * Role queries skip inaccessible elements, so this throws for a covered screen; stack passes
 * hidden: true to count those as well.
 */
const shown = (label: string) => screen.getByRole('heading', { name: label });

/** Headings of the routes on the stack, bottom first (hidden ones included). */
const stack = () => screen.queryAllByRole('heading', { hidden: true }).map((heading) => heading.textContent);

// Events are fired directly: user-event waits on timers, and these tests fake them.
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because Tracked keeps pushing to this same array.
  mounts.length = 0;
  // Each test starts on a history entry the app does not own.
  window.history.replaceState(null, '');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppNavigator stack', () => {
  it('starts with the initial route, which cannot be popped', () => {
    const { nav } = setup();
    expect(shown('/a')).toBeVisible();
    expect(nav().canPop()).toBe(false);
    // With one route left, pop has no effect and its value is dropped.
    run(() => nav().pop('ignored'));
    expect(stack()).toEqual(['/a']);
  });

  it('resolves a push with the value its route pops with and passes the argument', async () => {
    const { nav } = setup();
    const result = run(() => nav().pushNamed<string>('/b', 42));
    expect(screen.getByText('argument: 42')).toBeVisible();
    expect(nav().canPop()).toBe(true);
    // The button calls the route's own pop with "done /b", which becomes the value of the push
    // promise.
    fireEvent.click(screen.getByRole('button', { name: 'close /b' }));
    await expect(result).resolves.toBe('done /b');
    expect(stack()).toEqual(['/a']);
  });

  it('keeps a covered screen mounted with its state and hides it', async () => {
    const { nav } = setup();
    fireEvent.change(screen.getByLabelText('/a text'), { target: { value: 'Ravi' } });
    run(() => nav().pushNamed('/b'));
    // Found by text and selector, since shown would not find a heading that is hidden.
    expect(screen.getByText('/a', { selector: 'h1' })).not.toBeVisible();
    expect(screen.getByText('top: false hidden: true')).toBeInTheDocument();
    run(() => nav().pop());
    expect(shown('/a')).toBeVisible();
    expect(screen.getByLabelText('/a text')).toHaveValue('Ravi');
    // One entry per screen shows that /a was kept mounted while covered, not rebuilt when /b
    // closed.
    expect(mounts).toEqual(['/a', '/b']);
  });

  it('replaces the top route; the replaced push resolves undefined', async () => {
    const { nav } = setup();
    const first = run(() => nav().pushNamed('/b'));
    // Replacing settles the first promise with undefined at once, while the second belongs to /c
    // and waits for that route's own pop.
    const second = run(() => nav().pushReplacementNamed<string>('/c'));
    await expect(first).resolves.toBeUndefined();
    expect(stack()).toEqual(['/a', '/c']);
    run(() => nav().pop('from c'));
    await expect(second).resolves.toBe('from c');
  });

  it('pushes and removes until a named route, keeping it', async () => {
    const { nav } = setup();
    run(() => nav().pushNamed('/b'));
    const c = run(() => nav().pushNamed('/c'));
    // Removal goes down from the top and stops at the first route the predicate accepts: /c goes,
    // /b stays, and /d lands on /b.
    run(() => nav().pushNamedAndRemoveUntil('/d', withName('/b')));
    await expect(c).resolves.toBeUndefined();
    expect(stack()).toEqual(['/a', '/b', '/d']);
  });

  it('clears the whole stack when the predicate never holds', async () => {
    const { nav } = setup();
    const b = run(() => nav().pushNamed('/b'));
    // An open dialog is a stack entry with its own promise, so clearing the stack must settle it
    // and take it off the screen too.
    const dialog = run(() => nav().showDialog(() => <p>a dialog</p>));
    run(() => nav().pushNamedAndRemoveUntil('/login', () => false));
    await expect(b).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(stack()).toEqual(['/login']);
    expect(nav().canPop()).toBe(false);
    expect(screen.queryByText('a dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a route on the stack', '/b', ['/a', '/b']],
    ['no route on the stack, keeping the first', '/nowhere', ['/a']],
  ])('pops until %s', (_case, name, expected) => {
    const { nav } = setup();
    run(() => nav().pushNamed('/b'));
    run(() => nav().pushNamed('/c'));
    run(() => nav().pushNamed('/d'));
    // From /a, /b, /c, /d the name /b removes two routes. With /nowhere nothing matches, and
    // popping ends at the first route instead of emptying the stack.
    run(() => nav().popUntil(withName(name)));
    expect(stack()).toEqual(expected);
  });

  it('maybePop pops only when a route lies beneath', async () => {
    const { nav } = setup();
    expect(run(() => nav().maybePop())).toBe(false);
    const b = run(() => nav().pushNamed('/b'));
    expect(run(() => nav().maybePop('back'))).toBe(true);
    await expect(b).resolves.toBe('back');
    expect(stack()).toEqual(['/a']);
  });

  it("a route's own pop does nothing while something lies above it", async () => {
    const { nav } = setup();
    run(() => nav().pushNamed('/b'));
    run(() => nav().showDialog(() => <p>over b</p>));
    // hidden: true is needed to reach a button beneath an open dialog. Its route.pop acts only
    // while /b is on top, unlike the navigator's pop, which closes whatever is on top.
    fireEvent.click(screen.getByRole('button', { name: 'close /b', hidden: true }));
    expect(screen.getByText('over b')).toBeInTheDocument();
    expect(stack()).toEqual(['/a', '/b']);
  });

  it('builds a plain page pushed without a name', async () => {
    const { nav } = setup();
    const result = run(() => nav().push<number>(() => <TestScreen label="plain" />));
    expect(shown('plain')).toBeVisible();
    expect(stack()).toEqual(['/a', 'plain']);
    // The page has no name that equals "/a", so it is removed, and its promise resolves undefined
    // because no value was given.
    run(() => nav().popUntil((route) => route.name === '/a'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('AppNavigator overlays', () => {
  function DialogBody({ close }: { close: (value?: string) => void }) {
    // Inside an overlay the hook yields the overlay's own route, so isTop here is about the dialog
    // and not the screen beneath.
    const route = useRoute();
    return (
      <div>
        <p>{`dialog top: ${route.isTop}`}</p>
        <button onClick={() => close('yes')}>Yes</button>
      </div>
    );
  }

  it.each(['showDialog', 'showModalBottomSheet'] as const)('%s resolves with the value it is closed with', async (kind) => {
    const { nav } = setup();
    const result = run(() => nav()[kind]<string>((close) => <DialogBody close={close} />));
    expect(screen.getByText('dialog top: true')).toBeInTheDocument();
    // The screen beneath stays shown but is no longer the top route.
    expect(screen.getByText('top: false hidden: false')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(result).resolves.toBe('yes');
    // The promise resolves on close, but the content may stay in the document until the exit
    // transition ends, so the clock must advance before checking that it is gone.
    settle();
    expect(screen.queryByText('dialog top: true')).not.toBeInTheDocument();
    expect(screen.getByText('top: true hidden: false')).toBeInTheDocument();
  });

  it.each(['showDialog', 'showModalBottomSheet'] as const)('%s closed by Escape resolves undefined', async (kind) => {
    const { nav } = setup();
    const result = run(() => nav()[kind]<string>((close) => <DialogBody close={close} />));
    pressEscape();
    await expect(result).resolves.toBeUndefined();
    // The overlay has already left the stack here, without waiting for its transition.
    expect(nav().canPop()).toBe(false);
  });

  it('a dialog closes on a tap outside', async () => {
    const { nav } = setup();
    const result = run(() => nav().showDialog((close) => <DialogBody close={close} />));
    const container = document.querySelector('.MuiDialog-container');
    if (!container) throw new Error('no dialog container');
    // MUI closes on a backdrop click only if the press also began there, so the click alone would
    // not be enough.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await expect(result).resolves.toBeUndefined();
  });

  it('a dialog that is not dismissible ignores Escape but not its own close', async () => {
    const { nav } = setup();
    const result = run(() => nav().showDialog((close) => <DialogBody close={close} />, { dismissible: false }));
    pressEscape();
    // Still true because the dialog lies above /a; Escape did not remove it.
    expect(nav().canPop()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(result).resolves.toBe('yes');
  });

  it('a page pushed from a dialog covers it; popping the page shows the dialog again', async () => {
    const { nav } = setup();
    const dialog = run(() => nav().showDialog<string>((close) => <DialogBody close={close} />));
    run(() => nav().pushNamed('/b'));
    settle();
    // The covered dialog stays mounted but invisible, which keeps its promise open until Yes is
    // clicked at the end.
    expect(screen.getByText('dialog top: false')).not.toBeVisible();
    run(() => nav().pop());
    settle();
    expect(screen.getByText('dialog top: true')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(dialog).resolves.toBe('yes');
  });

  it('the pop of the navigator closes the top dialog first', async () => {
    const { nav } = setup();
    const b = run(() => nav().pushNamed('/b'));
    const dialog = run(() => nav().showDialog(() => <p>dialog</p>));
    // The value goes to the dialog as the top entry; /b stays and resolves only with the next pop.
    run(() => nav().pop('dialog value'));
    await expect(dialog).resolves.toBe('dialog value');
    expect(stack()).toEqual(['/a', '/b']);
    run(() => nav().pop());
    await expect(b).resolves.toBeUndefined();
  });
});

describe('AppNavigator back button', () => {
  it('pops the top route, closing a dialog first', async () => {
    const { nav } = setup();
    const b = run(() => nav().pushNamed('/b'));
    const dialog = run(() => nav().showDialog(() => <p>dialog</p>));
    // This back spends the trap and closes the dialog. /a and /b remain, a depth of 2, so the trap
    // is pushed again and the second back can pop /b.
    pressBrowserBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(stack()).toEqual(['/a', '/b']);
    pressBrowserBack();
    await expect(b).resolves.toBeUndefined();
    expect(stack()).toEqual(['/a']);
  });

  it('never lets the history run deeper than one entry beyond the app', () => {
    const { nav } = setup();
    run(() => nav().pushNamed('/b'));
    // One entry was added for the trap; deeper pushes add none.
    const length = window.history.length;
    expect(window.history.state).toEqual({ kinnoraNav: 'trap' });
    run(() => nav().pushNamed('/c'));
    run(() => nav().showModalBottomSheet(() => <p>sheet</p>));
    // The trap is already armed at depth 2, so the deeper pushes leave the history alone.
    expect(window.history.length).toBe(length);
    pressBrowserBack();
    pressBrowserBack();
    expect(stack()).toEqual(['/a', '/b']);
    // Each back moves to the base entry, and the new trap then replaces the forward entry instead
    // of adding one, so the length stays the same after both presses.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ kinnoraNav: 'trap' });
  });

  it('after a stack clear the back button cannot return to the cleared screens', () => {
    const { nav } = setup();
    run(() => nav().pushNamed('/b'));
    run(() => nav().pushNamed('/c'));
    // Depth drops to 1, so the trap is no longer wanted and sync calls history.back() itself;
    // settle lets that move's popstate arrive.
    run(() => nav().pushNamedAndRemoveUntil('/login', () => false));
    settle();
    // The app's extra entry is gone: the current entry is the app's first one.
    expect(window.history.state).toEqual({ kinnoraNav: 'base' });
    pressBrowserBack();
    // Going forward can land on the old trap entry. With one route open, sync steps straight back
    // from it, so no cleared screen returns.
    window.history.forward();
    settle();
    expect(stack()).toEqual(['/login']);
    expect(mounts).toEqual(['/a', '/b', '/c', '/login']);
  });

  it('after programmatic pops the next push sets the trap again', () => {
    const { nav } = setup();
    run(() => nav().pushNamed('/b'));
    run(() => nav().pop());
    // No settle comes before this push, so the back started by the pop is still pending and sync
    // returns early. When its popstate arrives, pendingBacks falls from 1 to 0 and sync, seeing
    // depth 2, pushes the trap.
    run(() => nav().pushNamed('/c'));
    settle();
    expect(window.history.state).toEqual({ kinnoraNav: 'trap' });
    pressBrowserBack();
    expect(stack()).toEqual(['/a']);
  });

  it('runs a back guard instead of popping and keeps the trap set', () => {
    const onBack = vi.fn();
    function Guarded() {
      useBackGuard(onBack);
      return <h1>guarded</h1>;
    }
    const { nav } = setup();
    run(() => nav().push(() => <Guarded />));
    // The guard runs in place of the pop, so depth stays 2 and the spent trap is set again.
    pressBrowserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/a', 'guarded']);
    // maybePop also runs the guard and reports true although no route was removed; the plain pop
    // below bypasses the guard.
    expect(run(() => nav().maybePop())).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);
    run(() => nav().pop());
    expect(stack()).toEqual(['/a']);
  });

  it('handleBackButton pops and reports false when nothing is left', () => {
    const { nav } = setup();
    run(() => nav().pushNamed('/b'));
    expect(run(() => nav().handleBackButton())).toBe(true);
    expect(run(() => nav().handleBackButton())).toBe(false);
    expect(stack()).toEqual(['/a']);
  });

  it.each([
    ['the app', { kinnoraNav: 'base' }],
    ['another page', null],
  ])('a reload on the trap entry steps back onto the entry of %s and owns it', (_case, below) => {
    // Builds the two entries a reload would find, with the trap current, before the navigator
    // mounts. Attaching treats the trap as armed and, at depth 1, goes back; an entry below
    // without a mark is then rewritten as the base.
    window.history.replaceState(below, '');
    window.history.pushState({ kinnoraNav: 'trap' }, '');
    const { nav } = setup();
    settle();
    expect(window.history.state).toEqual({ kinnoraNav: 'base' });
    run(() => nav().pushNamed('/b'));
    pressBrowserBack();
    expect(stack()).toEqual(['/a']);
  });
});

describe('NavigationService', () => {
  it('does nothing before a navigator is mounted', () => {
    // The other tests pass their own key to the navigator, so the shared one is still null here.
    expect(NavigationService.navigatorKey.current).toBeNull();
    expect(NavigationService.navigateAndClearStack()).toBeUndefined();
  });

  it('holds the mounted navigator and clears the stack to the login screen', async () => {
    // Without a navigatorKey the navigator registers itself in NavigationService.navigatorKey.
    const view = render(<AppNavigator initialRoute="/a" onGenerateRoute={generate} />);
    const b = run(() => NavigationService.navigatorKey.current?.pushNamed('/b'));
    const login = run(() => NavigationService.navigateAndClearStack<string>());
    await expect(b).resolves.toBeUndefined();
    expect(stack()).toEqual(['/login']);
    run(() => NavigationService.navigatorKey.current?.pop('unused'));
    // Only the type is checked, not a value: /login is the last route, and pop leaves the last
    // route in place.
    expect(login).toBeInstanceOf(Promise);
    view.unmount();
    // Unmounting must clear the shared key, or later calls would reach a navigator that is gone.
    expect(NavigationService.navigatorKey.current).toBeNull();
  });
});
