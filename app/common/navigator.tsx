import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { KvUhfActiveContext } from '@pkg/kv_uhf';
import type { RouteGenerator, RouteTable } from '@pkg/static_route';
import { ChangeNotifier } from '@app/global/change_notifier';
import { useModal, type ModalComponents } from './lazy_modals';
import type { RouteArgs, RouteArguments, RouteName } from './route_arguments';
import { logger } from '@app/work/common/logger';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** One entry of the navigation stack: a page, a dialog or a bottom sheet. */
export interface NavEntry {
  /** Stable for the entry's life; keys its React subtree. */
  readonly key: string;
  readonly kind: EntryKind;
  /** The route name of a page; empty for dialogs and sheets. */
  readonly name: string;
  readonly argument: unknown;
}

export interface DialogOptions {
  /** A tap beside the dialog closes it (through the pop guards); default true. */
  barrierDismissible?: boolean;
  /** Style of the dialog's paper (margins, radius, width). */
  paperSx?: SxProps<Theme>;
  maxWidth?: DialogProps['maxWidth'];
  fullWidth?: boolean;
}

export interface BottomSheetOptions {
  /** A tap beside the sheet closes it (through the pop guards); default true. */
  dismissible?: boolean;
  paperSx?: SxProps<Theme>;
}

type Builder = (close: (result?: unknown) => void) => ReactElement;

interface StackEntry extends NavEntry {
  readonly builder?: Builder;
  readonly dialogOptions?: DialogOptions;
  readonly sheetOptions?: BottomSheetOptions;
  readonly resolve: (result: unknown) => void;
}

/** What the last change to the stack was, for the page transition. */
export interface NavTransition {
  readonly type: 'none' | 'push' | 'pop';
  /** The page that slides in. */
  readonly entering?: string;
  /** The page that slides away underneath the entering one. */
  readonly covered?: string;
}

/** Where the Android back button leads. */
export type BackButtonOutcome = 'popped' | 'refused' | 'exit';

type PopGuard = () => boolean | Promise<boolean>;

const NO_TRANSITION: NavTransition = Object.freeze({ type: 'none' });

interface HistoryState {
  readonly appNavSession: string;
  readonly appNavIndex: number;
}

function topPageIndex(entries: readonly NavEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].kind === 'page') return i;
  return -1;
}

/**
 * The app's page stack. Pages, dialogs and bottom sheets are entries of one
 * stack; each push answers a promise of what the entry pops with.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: readonly StackEntry[] = [];
  private lastTransition: NavTransition = NO_TRANSITION;
  private nextKey = 0;
  private readonly guards = new Map<string, Set<PopGuard>>();
  // Entries whose guards are being asked; a second back press meanwhile is refused.
  private readonly guarding = new Set<string>();

  // Browser history sync: the index of the history entry the browser shows.
  private history?: History;
  private historyIndex = 0;
  private traversing = false;
  private readonly session = Math.random().toString(36).slice(2);

  // The host's route table; none before a host has rendered.
  private routes?: RouteTable;

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  /** Set by the host that renders this navigator. */
  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  /** Whether the table of the host has a route of exactly this name (server jumps ask first). */
  hasRoute(name: string): boolean {
    return this.routes?.has(name) ?? false;
  }

  /**
   * Starts loading the code of a page that takes no argument, ahead of a likely tap; a page that
   * loads lazily carries `preload` on its component.
   */
  preload(name: string): void {
    const route = this.routes?.generateRoute({ name });
    if (route?.outcome !== 'built') return;
    (route.page.type as { preload?: () => void }).preload?.();
  }

  /** The last change, read by the host to pick the page animation. */
  get transition(): NavTransition {
    return this.lastTransition;
  }

  /** Opens the page of a route of the map; answers what the page pops with. */
  push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
    return this.pushNamed(name, args[0]);
  }

  /**
   * Opens a route known only at run time (a server-driven jump): the route's own argument check
   * decides, and a wrong argument opens the error page.
   */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.add<T>({ kind: 'page', name, argument }, false);
  }

  /** Replaces the top page, which pops with `result`. */
  pushReplacement<N extends RouteName>(
    name: N,
    argument: RouteArguments[N],
    result?: unknown,
  ): Promise<unknown> {
    return this.pushReplacementNamed(name, argument, result);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const replaced = this.stack.at(-1);
    const promise = this.add<T>({ kind: 'page', name, argument }, true);
    replaced?.resolve(result);
    return promise;
  }

  replaceAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    this.replaceAllNamed(name, args[0]);
  }

  /** Starts the stack afresh on a route known only at run time. */
  replaceAllNamed(name: string, argument?: unknown): void {
    const removed = this.stack;
    const { entry } = this.create({ kind: 'page', name, argument });
    this.stack = [entry];
    this.lastTransition = NO_TRANSITION;
    for (const old of removed) this.forget(old.key);
    this.notifyListeners();
    for (const old of removed) old.resolve(undefined);
  }

  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top) return;
    if (this.stack.length === 1) {
      logger.warn('navigator: the last entry is not popped');
      return;
    }
    this.remove(top.key, result);
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack.at(-1);
    if (!top || this.stack.length < 2) return false;
    if (!(await this.askGuards(top.key))) return false;
    // The guard may have waited for a dialog: only pop what it was asked about.
    if (this.stack.at(-1)?.key !== top.key) return false;
    this.remove(top.key, result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  showDialog<T = unknown>(
    builder: (close: (result?: T) => void) => ReactElement,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return this.add<T>(
      { kind: 'dialog', name: '', argument: undefined, builder: builder as Builder, dialogOptions: options },
      false,
    );
  }

  showBottomSheet<T = unknown>(
    builder: (close: (result?: T) => void) => ReactElement,
    options?: BottomSheetOptions,
  ): Promise<T | undefined> {
    return this.add<T>(
      { kind: 'sheet', name: '', argument: undefined, builder: builder as Builder, sheetOptions: options },
      false,
    );
  }

  popUntil(predicate: (name: string) => boolean): void {
    let end = this.stack.length;
    while (end > 1) {
      const top = this.stack[end - 1];
      if (top.kind === 'page' && predicate(top.name)) break;
      end--;
    }
    if (end === this.stack.length) return;
    const removed = this.stack.slice(end);
    for (const entry of removed) this.forget(entry.key);
    this.setStack(this.stack.slice(0, end), 'pop', this.stack);
    for (const entry of removed.reverse()) entry.resolve(undefined);
  }

  /** Removes one entry wherever it stands (a dialog's `close`); no-op once it is gone. */
  removeEntry(key: string, result?: unknown): void {
    if (this.stack.some((entry) => entry.key === key)) this.remove(key, result);
  }

  /** Registers a guard of the entry `key`; answers the unregistration. */
  addPopGuard(key: string, guard: PopGuard): () => void {
    let set = this.guards.get(key);
    if (!set) this.guards.set(key, (set = new Set()));
    set.add(guard);
    return () => {
      set.delete(guard);
      if (set.size === 0 && this.guards.get(key) === set) this.guards.delete(key);
    };
  }

  /** The Android back button: pop through the guards, or leave the app from the root page. */
  async handleBackButton(): Promise<BackButtonOutcome> {
    if (this.canPop()) return (await this.maybePop()) ? 'popped' : 'refused';
    const top = this.stack.at(-1);
    if (top && !(await this.askGuards(top.key))) return 'refused';
    return 'exit';
  }

  /**
   * Keeps the browser history in step with the stack: one history entry per
   * stack entry, the browser's back button going through `maybePop`.
   * Answers the detach.
   */
  attachHistory(win: Window = window): () => void {
    const history = win.history;
    this.history = history;
    this.traversing = false;
    this.historyIndex = 0;
    history.replaceState(this.historyState(0), '');
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    win.addEventListener('popstate', onPopState);
    const unlisten = this.addListener(() => this.syncHistory());
    this.syncHistory();
    return () => {
      unlisten();
      win.removeEventListener('popstate', onPopState);
      if (this.history === history) this.history = undefined;
    };
  }

  /** For tests: an empty stack, so the next host sets its own first page. */
  debugReset(): void {
    this.stack = [];
    this.lastTransition = NO_TRANSITION;
  }

  /** Sets the first page without telling anyone (the host does it while rendering). */
  ensureInitialRoute(name: string, argument?: unknown): void {
    if (this.stack.length > 0) return;
    this.stack = [this.create({ kind: 'page', name, argument }).entry];
    this.lastTransition = NO_TRANSITION;
  }

  private create(fields: Omit<StackEntry, 'key' | 'resolve'>): {
    entry: StackEntry;
    promise: Promise<unknown>;
  } {
    let resolve!: (result: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    let settled = false;
    const entry: StackEntry = {
      ...fields,
      key: `nav-${++this.nextKey}`,
      resolve: (result) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
    };
    return { entry, promise };
  }

  private add<T>(fields: Omit<StackEntry, 'key' | 'resolve'>, replaceTop: boolean): Promise<T | undefined> {
    const { entry, promise } = this.create(fields);
    const before = this.stack;
    const kept = replaceTop ? before.slice(0, -1) : before;
    if (replaceTop && before.length > 0) this.forget(before[before.length - 1].key);
    const after = [...kept, entry];
    this.setStack(after, replaceTop ? 'none' : 'push', before);
    return promise as Promise<T | undefined>;
  }

  private remove(key: string, result: unknown): void {
    const removed = this.stack.find((entry) => entry.key === key);
    if (!removed) return;
    this.forget(key);
    this.setStack(
      this.stack.filter((entry) => entry !== removed),
      'pop',
      this.stack,
    );
    removed.resolve(result);
  }

  private forget(key: string): void {
    this.guards.delete(key);
    this.guarding.delete(key);
  }

  private setStack(after: readonly StackEntry[], type: 'none' | 'push' | 'pop', before: readonly NavEntry[]) {
    const beforeTop = before[topPageIndex(before)];
    const afterTop = after[topPageIndex(after)];
    let transition = NO_TRANSITION;
    // Only a change of the visible page slides; dialogs bring their own fade.
    if (type !== 'none' && beforeTop && afterTop && beforeTop.key !== afterTop.key) {
      transition =
        type === 'push' && afterTop.kind === 'page'
          ? { type: 'push', entering: afterTop.key, covered: beforeTop.key }
          : type === 'pop'
            ? { type: 'pop', entering: afterTop.key }
            : NO_TRANSITION;
    }
    this.stack = after;
    this.lastTransition = transition;
    this.notifyListeners();
  }

  private async askGuards(key: string): Promise<boolean> {
    const guards = this.guards.get(key);
    if (!guards || guards.size === 0) return true;
    if (this.guarding.has(key)) return false;
    this.guarding.add(key);
    try {
      for (const guard of [...guards]) {
        if (!(await guard())) return false;
      }
      return true;
    } catch (error) {
      // A failing guard keeps the page: leaving could lose its input.
      logger.warn('navigator: pop guard failed', error);
      return false;
    } finally {
      this.guarding.delete(key);
    }
  }

  private historyState(index: number): HistoryState {
    return { appNavSession: this.session, appNavIndex: index };
  }

  private indexOf(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const { appNavSession, appNavIndex } = state as Partial<HistoryState>;
    return appNavSession === this.session && typeof appNavIndex === 'number' ? appNavIndex : null;
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const wanted = Math.max(0, this.stack.length - 1);
    if (wanted > this.historyIndex) {
      for (let i = this.historyIndex + 1; i <= wanted; i++) history.pushState(this.historyState(i), '');
      this.historyIndex = wanted;
    } else if (wanted < this.historyIndex) {
      // Traversal is asynchronous: further syncs wait for its popstate.
      this.traversing = true;
      history.go(wanted - this.historyIndex);
    }
  }

  private onPopState(state: unknown): void {
    const history = this.history;
    if (!history) return;
    const index = this.indexOf(state);
    if (this.traversing) {
      this.traversing = false;
      this.historyIndex = index ?? 0;
      this.syncHistory();
      return;
    }
    if (index === null) {
      // An entry from before this run (a reload): it becomes the root's.
      history.replaceState(this.historyState(0), '');
      this.historyIndex = 0;
    } else if (index >= this.historyIndex) {
      // Forward to a page that is gone: go back to the stack's top. The same
      // index is a traversal that was under way when the history was attached.
      this.historyIndex = index;
      this.syncHistory();
      return;
    } else {
      this.historyIndex = index;
    }
    if (this.stack.length < 2) {
      this.syncHistory();
      return;
    }
    void this.maybePop().finally(() => this.syncHistory());
  }
}

/** The one app navigator, for code without a React context (jump routine, 886 handler). */
export const appNavigator = new AppNavigator();

/**
 * Sends the Android back button to `navigator`; at the root the app ends.
 * Only native platforms have the button. Answers the detach.
 */
export function attachBackButton(navigator: AppNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let handle: PluginListenerHandle | undefined;
  let detached = false;
  App.addListener('backButton', () => {
    void navigator.handleBackButton().then((outcome) => {
      if (outcome === 'exit') return App.exitApp();
    });
  })
    .then((h) => {
      if (detached) void h.remove();
      else handle = h;
    })
    .catch((error: unknown) => logger.warn('navigator: backButton listener failed', error));
  return () => {
    detached = true;
    void handle?.remove();
  };
}

interface EntryScope {
  readonly navigator: AppNavigator;
  readonly key: string;
}

interface RouteInfo {
  name: string;
  argument: unknown;
  isCurrent: boolean;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const EntryContext = createContext<EntryScope | null>(null);
const RouteContext = createContext<RouteInfo>({ name: '', argument: undefined, isCurrent: true });

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext) ?? appNavigator;
}

/** The route of the page rendering this hook: name, argument, and whether it is the top-most entry. */
export function useRoute(): { name: string; argument: unknown; isCurrent: boolean } {
  return useContext(RouteContext);
}

/** Lets a page refuse leaving: the guard answers true to allow popping. */
export function usePopGuard(guard: () => boolean | Promise<boolean>): void {
  const scope = useContext(EntryContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.navigator.addPopGuard(scope.key, () => latest.current());
  }, [scope]);
}

const LAYER = 'app-nav-layer';
const ENTER = 'app-nav-enter';
const COVER = 'app-nav-cover';
const REVEAL = 'app-nav-reveal';

function transitionCss(theme: Theme): string {
  const style = theme.pageTransition ?? {
    coveredShift: 1 / 3,
    durationMs: 300,
    easing: 'ease-out',
  };
  const shift = `${-style.coveredShift * 100}%`;
  const timing = `${style.durationMs}ms ${style.easing} both`;
  // Transforms only, so the slide stays on the compositor.
  return `
@keyframes ${ENTER} { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes ${COVER} { from { transform: translateX(0); visibility: visible; } to { transform: translateX(${shift}); visibility: hidden; } }
@keyframes ${REVEAL} { from { transform: translateX(${shift}); } to { transform: translateX(0); } }
.${ENTER} { animation: ${ENTER} ${timing}; }
.${COVER} { animation: ${COVER} ${timing}; }
.${REVEAL} { animation: ${REVEAL} ${timing}; }
@media (prefers-reduced-motion: reduce) { .${LAYER} { animation: none !important; } }
`;
}

interface EntryLayerProps {
  entry: StackEntry;
  index: number;
  isCurrent: boolean;
  visible: boolean;
  animation: string | undefined;
  generateRoute: RouteGenerator;
  navigator: AppNavigator;
  reducedMotion: boolean;
}

const EntryLayer = memo(function EntryLayer(props: EntryLayerProps) {
  const { entry, index, isCurrent, visible, animation, generateRoute, navigator, reducedMotion } = props;
  const scope = useMemo(() => ({ navigator, key: entry.key }), [navigator, entry.key]);
  const route = useMemo(
    () => ({ name: entry.name, argument: entry.argument, isCurrent }),
    [entry.name, entry.argument, isCurrent],
  );
  // Built once per entry, so a covered page's element (and state) stays as it was.
  const content = useMemo(
    () =>
      entry.builder
        ? entry.builder((result) => navigator.removeEntry(entry.key, result))
        : generateRoute({ name: entry.name, argument: entry.argument }).page,
    [entry, generateRoute, navigator],
  );

  const isPage = entry.kind === 'page';
  const Modal = useModal(isPage ? null : entry.kind === 'dialog' ? 'dialog' : 'sheet');
  // A dialog or sheet is built as a transition once its layer is there: its controls then come in
  // short slices instead of one long task in the middle of what opened it.
  const [built, setBuilt] = useState(isPage);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: index,
    visibility: visible ? undefined : 'hidden',
    ...(isPage
      ? { overflow: 'auto', backgroundColor: 'var(--app-nav-background)' }
      : { pointerEvents: 'none' }),
  };

  // Back, Escape and a tap beside go through the guards; only the top entry reacts.
  const dismiss = (reason: 'backdropClick' | 'escapeKeyDown', allowed: boolean) => {
    if (!isCurrent) return;
    if (reason === 'backdropClick' && !allowed) return;
    void navigator.maybePop();
  };
  const modalProps = {
    disablePortal: true,
    disableScrollLock: true,
    disableEnforceFocus: !isCurrent,
    style: { pointerEvents: 'auto' as const },
  };

  let body: ReactElement | null;
  if (!isPage && (!Modal || !built)) {
    // Drawn a moment later, once its code is there.
    body = null;
  } else if (entry.kind === 'dialog') {
    const Dialog = Modal as ModalComponents['dialog'];
    const options = entry.dialogOptions ?? {};
    body = (
      <Dialog
        open
        {...modalProps}
        onClose={(_event, reason) => dismiss(reason, options.barrierDismissible !== false)}
        maxWidth={options.maxWidth}
        fullWidth={options.fullWidth}
        transitionDuration={reducedMotion ? 0 : undefined}
        slotProps={options.paperSx ? { paper: { sx: options.paperSx } } : undefined}
      >
        {content}
      </Dialog>
    );
  } else if (entry.kind === 'sheet') {
    const Drawer = Modal as ModalComponents['sheet'];
    const options = entry.sheetOptions ?? {};
    body = (
      <Drawer
        open
        anchor="bottom"
        ModalProps={modalProps}
        onClose={(_event, reason) => dismiss(reason, options.dismissible !== false)}
        transitionDuration={reducedMotion ? 0 : undefined}
        slotProps={options.paperSx ? { paper: { sx: options.paperSx } } : undefined}
      >
        {content}
      </Drawer>
    );
  } else {
    body = content;
  }

  return (
    <div
      className={animation ? `${LAYER} ${animation}` : LAYER}
      style={style}
      data-nav-entry={entry.key}
      data-nav-kind={entry.kind}
      aria-hidden={visible ? undefined : true}
      inert={!isCurrent}
    >
      <EntryContext.Provider value={scope}>
        <RouteContext.Provider value={route}>
          <KvUhfActiveContext.Provider value={isCurrent}>{body}</KvUhfActiveContext.Provider>
        </RouteContext.Provider>
      </EntryContext.Provider>
    </div>
  );
});

/** Renders the stack; covered pages stay mounted (hidden). */
export function NavigatorHost(props: {
  /** The named routes; the navigator answers from them whether a route exists. */
  routes: RouteTable;
  initialRoute: string;
  initialArgument?: unknown;
  /** The navigator to render; `appNavigator` by default. */
  navigator?: AppNavigator;
}): ReactElement {
  const { routes, initialRoute, initialArgument } = props;
  const navigator = props.navigator ?? appNavigator;
  // The table and the first page are there for the first paint.
  useState(() => navigator.ensureInitialRoute(initialRoute, initialArgument));
  navigator.setRoutes(routes);
  const generateRoute = routes.generateRoute;
  const entries = useSyncExternalStore(
    (onChange) => navigator.addListener(onChange),
    () => navigator.entries,
  ) as readonly StackEntry[];
  const transition = navigator.transition;
  const theme = useTheme();
  const reducedMotion = useMediaQuery('(prefers-reduced-motion: reduce)');
  const css = useMemo(() => transitionCss(theme), [theme]);

  useEffect(() => {
    // Natively the back button is the plugin's; web history would only drift.
    if (Capacitor.isNativePlatform()) return attachBackButton(navigator);
    return navigator.attachHistory(window);
  }, [navigator]);

  const topPage = topPageIndex(entries);
  const last = entries.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <GlobalStyles styles={css} />
      <div
        style={
          {
            position: 'fixed',
            inset: 0,
            overflow: 'hidden',
            '--app-nav-background': theme.palette.background.default,
          } as CSSProperties
        }
      >
        {entries.map((entry, index) => {
          let animation: string | undefined;
          if (entry.key === transition.entering) animation = transition.type === 'push' ? ENTER : REVEAL;
          else if (entry.key === transition.covered) animation = COVER;
          return (
            <EntryLayer
              key={entry.key}
              entry={entry}
              index={index}
              isCurrent={index === last}
              visible={index >= topPage}
              animation={animation}
              generateRoute={generateRoute}
              navigator={navigator}
              reducedMotion={reducedMotion}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
