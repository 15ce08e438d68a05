/*
 * Keeps an immutable array of route entries together with the promises their openers wait on. An
 * operation builds a new array and hands it to commit, which stores it and calls the listeners
 * synchronously; finish then drops the guards of removed entries and resolves their promises.
 * Pushes go through add, which ties the new entry's complete to the promise it returns. The
 * constructor puts in one page and removals leave at least one entry, so code that reads the top
 * needs no empty check.
 */
import type { ReactNode } from 'react';
import type { ThemeScope } from '../theme/themeScope';
import type {
  GeneratedRoute,
  NavigatorApi,
  OverlayBuilder,
  OverlayOptions,
  RouteGeneratorFn,
  RouteInfo,
  RoutePredicate,
  RouteSettings,
} from './types';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings | null;
  /** Builds the route's content; stable for the route's life so its content is not rebuilt needlessly. */
  readonly render: () => ReactNode;
  readonly options: OverlayOptions;
  /** False for the initial route, which appears without a transition. */
  readonly animate: boolean;
  /** Pages only; see GeneratedRoute. */
  readonly themeScope?: ThemeScope;
  readonly complete: (value: unknown) => void;
}

type Listener = () => void;

/**
 * Shared by all navigators in this module, so ids do not repeat between instances either.
 */
let nextId = 1;

/**
 * The route stack and its operations, kept outside React so that several operations in one
 * handler see each other's effects at once. The view renders `entries`; dialogs and sheets are
 * routes too, so popping and the back button close them first.
 */
export class StackNavigator implements NavigatorApi {
  private stack: readonly RouteEntry[];
  private readonly listeners = new Set<Listener>();
  private readonly guards = new Map<number, () => void>();

  constructor(
    private readonly generate: RouteGeneratorFn,
    initialRoute: string,
  ) {
    // Nobody awaits the first page, so its complete does nothing; finish can still call it when a
    // replacement removes the page.
    this.stack = [this.pageEntry(generate({ name: initialRoute }), false, () => {})];
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** How many routes (pages and overlays) the stack holds. */
  get depth(): number {
    return this.stack.length;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getEntries = (): readonly RouteEntry[] => this.stack;

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    // Runs before add, so a generator that throws leaves the stack as it was and throws to the
    // caller instead of rejecting the promise.
    const route = this.generate({ name, arguments: args });
    return this.add<T>((complete) => [...this.stack, this.pageEntry(route, true, complete)]);
  }

  push<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.add<T>((complete) => [...this.stack, this.pageEntry({ settings: null, build }, true, complete)]);
  }

  pop(value?: unknown): void {
    if (this.stack.length <= 1) return;
    this.removeTop(value);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.generate({ name, arguments: args });
    const replaced = this.stack[this.stack.length - 1];
    const promise = this.add<T>((complete) => [...this.stack.slice(0, -1), this.pageEntry(route, true, complete)]);
    // Comes after the commit, so code awaiting the replaced route resumes with undefined and
    // already sees the new stack.
    this.finish([replaced], undefined);
    return promise;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const route = this.generate({ name, arguments: args });
    let keep = this.stack.length;
    // Walks down from the top to the first match, which stays. With /a, /b, /c and a predicate for
    // /b, keep goes from 3 to 2 and only /c is removed; with no match it reaches 0 and the new
    // page becomes the whole stack.
    while (keep > 0 && !predicate(infoOf(this.stack[keep - 1]))) keep -= 1;
    const removed = this.stack.slice(keep);
    const promise = this.add<T>((complete) => [...this.stack.slice(0, keep), this.pageEntry(route, true, complete)]);
    this.finish(removed, undefined);
    return promise;
  }

  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    // Stops at 1, not 0, because no new page follows here: the bottom route stays even when
    // nothing matches.
    while (keep > 1 && !predicate(infoOf(this.stack[keep - 1]))) keep -= 1;
    if (keep === this.stack.length) return;
    const removed = this.stack.slice(keep);
    this.commit(this.stack.slice(0, keep));
    this.finish(removed, undefined);
  }

  maybePop(value?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    // Looked up before the depth check, so a guard also runs on the last remaining route. True
    // means the request was handled, even if the guard left the route open.
    const guard = this.guards.get(top.id);
    if (guard) {
      guard();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.removeTop(value);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  showDialog<T = unknown>(build: OverlayBuilder<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.addOverlay('dialog', build, options);
  }

  showModalBottomSheet<T = unknown>(build: OverlayBuilder<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.addOverlay('sheet', build, options);
  }

  handleBackButton(): boolean {
    return this.maybePop();
  }

  /** Pops the given route with a value, only while it is the top route. */
  popRoute(id: number, value?: unknown): void {
    if (this.stack.length > 1 && this.stack[this.stack.length - 1].id === id) this.removeTop(value);
  }

  /** Lets a route take over back requests (the back button, maybePop); null gives them back. */
  setBackGuard(id: number, guard: (() => void) | null): void {
    if (guard) this.guards.set(id, guard);
    else this.guards.delete(id);
  }

  private addOverlay<T>(kind: RouteKind, build: OverlayBuilder<T>, options: OverlayOptions): Promise<T | undefined> {
    return this.add<T>((complete) => {
      const id = nextId++;
      // Bound to this id, so calling close twice, or while another route covers the overlay,
      // removes nothing else.
      const close = (value?: T) => this.popRoute(id, value);
      const entry: RouteEntry = { id, kind, settings: null, render: () => build(close), options, animate: true, complete };
      return [...this.stack, entry];
    });
  }

  private add<T>(nextStack: (complete: (value: unknown) => void) => readonly RouteEntry[]): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      // A Promise executor runs synchronously, so the stack has changed and the listeners have
      // been called before the push returns.
      this.commit(nextStack((value) => resolve(value as T | undefined)));
    });
  }

  private pageEntry(route: GeneratedRoute, animate: boolean, complete: (value: unknown) => void): RouteEntry {
    return {
      id: nextId++,
      kind: 'page',
      settings: route.settings,
      render: route.build,
      options: {},
      animate,
      themeScope: route.themeScope,
      complete,
    };
  }

  private removeTop(value: unknown): void {
    const top = this.stack[this.stack.length - 1];
    this.commit(this.stack.slice(0, -1));
    this.finish([top], value);
  }

  private finish(removed: readonly RouteEntry[], value: unknown): void {
    for (const entry of removed) {
      this.guards.delete(entry.id);
      entry.complete(value);
    }
  }

  private commit(next: readonly RouteEntry[]): void {
    this.stack = next;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

export function infoOf(entry: RouteEntry): RouteInfo {
  // Entries from push, showDialog and showModalBottomSheet have null settings, so their name is
  // null and withName passes over them.
  return { name: entry.settings?.name ?? null, arguments: entry.settings?.arguments };
}
