import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import {
  Virtuoso,
  VirtuosoGrid,
  type Components,
  type GridComponents,
  type GridListProps,
} from 'react-virtuoso';
import { useListenable } from '@app/global/change_notifier';
import type { PagingController } from '@app/common/paging_controller';
import type { PagedChildBuilderDelegate } from './custom_paged_child_builder_delegate.tsx';
import { RefreshIndicator, type RefreshIndicatorHandle } from './refresh_indicator.tsx';

// The browser's own pull-down (page reload, glow) stays out of the list's pull-to-refresh.
const scrollerStyle: CSSProperties = { flex: 1, height: '100%', overscrollBehaviorY: 'contain' };

// The next page is asked for when the item this many places from the end is built.
const invisibleItemsThreshold = 3;

/** Asks the controller for the next page once the item near the end has been built. */
function PagedItem({
  controller,
  endCount,
  children,
}: {
  controller: PagingController<unknown, unknown>;
  /** The item count while this item is within `invisibleItemsThreshold` of the end, else 0: a
   * page arriving then reruns only the effects of the items near the end. */
  endCount: number;
  children: ReactNode;
}) {
  // One task later: starting the request costs a slow phone a good part of a frame, and the rows
  // just built should reach the screen first.
  useEffect(() => {
    if (endCount === 0) return;
    const timer = setTimeout(() => controller.fetchNextPage(), 0);
    return () => clearTimeout(timer);
  }, [controller, endCount]);
  return <>{children}</>;
}

// Passed to Virtuoso's components, which stay the same between renders so that rows keep
// their state.
interface ViewContext {
  footer: ReactNode;
  padding: number;
  /** The grid's padding, as CSS lengths. */
  gridPadding?: GridPaddingCss;
  crossAxisCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  childAspectRatio?: number;
}

function Footer({ context }: { context?: ViewContext }) {
  return <>{context?.footer}</>;
}

function ListHeader({ context }: { context?: ViewContext }) {
  return context && context.padding > 0 ? <div style={{ height: context.padding }} /> : null;
}

const listComponents: Components<unknown, ViewContext> = {
  Footer,
  Header: ListHeader,
  Item: ({ children, context, ...rest }) => (
    <div {...rest} style={{ ...rest.style, paddingLeft: context?.padding, paddingRight: context?.padding }}>
      {children}
    </div>
  ),
};

/** The grid's padding as CSS lengths. */
type GridPaddingCss = Record<keyof GridPadding, string>;

const evenPadding = (px: number): GridPaddingCss => {
  const side = `${px}px`;
  return { top: side, right: side, bottom: side, left: side };
};

const cssLength = (value: CSSProperties['paddingTop']) =>
  typeof value === 'number' ? `${value}px` : (value ?? '0px');

function gridPaddingStyle(style: CSSProperties | undefined, padding: GridPaddingCss): CSSProperties {
  return {
    paddingTop: `calc(${cssLength(style?.paddingTop)} + ${padding.top})`,
    paddingBottom: `calc(${cssLength(style?.paddingBottom)} + ${padding.bottom})`,
    paddingLeft: padding.left,
    paddingRight: padding.right,
  };
}

// The rows of a grid with an aspect ratio are as high as a column is wide over the ratio, worked out
// from the scroller's width: a row that took its height from cells sized by their aspect ratio would
// have the browser lay each new card out twice.
function rowHeight(context: ViewContext): string {
  const padding = context.gridPadding ?? evenPadding(context.padding);
  const columns = context.crossAxisCount;
  return `calc((100cqw - ${padding.left} - ${padding.right} - ${(columns - 1) * context.crossAxisSpacing}px) / ${columns} / ${context.childAspectRatio})`;
}

// The grid's scroller is the container that its row height is worked out from.
const gridScrollerStyle: CSSProperties = { ...scrollerStyle, containerType: 'inline-size' };

const gridComponents: GridComponents<ViewContext> = {
  Footer,
  List: forwardRef<HTMLDivElement, GridListProps & { context?: ViewContext }>(function GridList(
    { children, style, context, ...rest },
    ref,
  ) {
    return (
      <div
        ref={ref}
        {...rest}
        style={{
          ...style,
          display: 'grid',
          gridTemplateColumns: `repeat(${context?.crossAxisCount ?? 1}, minmax(0, 1fr))`,
          rowGap: context?.mainAxisSpacing,
          columnGap: context?.crossAxisSpacing,
          // The list's own offsets (the rows scrolled past) lie under the grid's padding; a
          // shorthand beside them would be lost at their first update.
          ...gridPaddingStyle(style, context?.gridPadding ?? evenPadding(context?.padding ?? 0)),
          ...(context?.childAspectRatio ? { gridAutoRows: rowHeight(context) } : null),
        }}
      >
        <style href="paged-grid-cell" precedence="widgets">
          {'.paged-grid-cell{min-width:0}'}
        </style>
        {children}
      </div>
    );
  }),
  // The cells' shared style is a class on each, the grid's aspect ratio a variable on the list.
  Item: ({ children, context: _, ...rest }) => (
    <div {...rest} className="paged-grid-cell">
      {children}
    </div>
  ),
};

export interface PagedViewProps<K, T> {
  pagingController: PagingController<K, T>;
  builderDelegate: PagedChildBuilderDelegate<T>;
  /** Pull-down action; default the controller's refresh. Null: no pull-to-refresh. */
  onRefresh?: (() => unknown) | null;
  /** A stable key per item; default the index. */
  itemKey?: (item: T, index: number) => Key;
  /** Padding around the items, in pixels. */
  padding?: number;
  /** The pull-to-refresh's handle, to show it from code. */
  refresher?: Ref<RefreshIndicatorHandle>;
  style?: CSSProperties;
}

export interface HeaderedPagedViewProps<K, T> extends PagedViewProps<K, T> {
  /** Above the items, scrolling away with them. */
  header?: ReactNode;
  /** Below `header`; it stays at the top once scrolled there. */
  pinnedHeader?: ReactNode;
  /** Space below the items, in pixels. */
  bottomPadding?: number;
}

/** Which of the shared state views replaces the items, if any. */
function stateView<K, T>(
  controller: PagingController<K, T>,
  delegate: PagedChildBuilderDelegate<T>,
): ReactNode {
  switch (controller.status) {
    case 'loadingFirstPage':
      return delegate.firstPageProgressIndicatorBuilder();
    case 'firstPageError':
      return delegate.firstPageErrorIndicatorBuilder();
    case 'noItemsFound':
      return delegate.noItemsFoundIndicatorBuilder();
    default:
      return undefined;
  }
}

function footerView<K, T>(
  controller: PagingController<K, T>,
  delegate: PagedChildBuilderDelegate<T>,
): ReactNode {
  switch (controller.status) {
    case 'subsequentPageError':
      return delegate.newPageErrorIndicatorBuilder();
    case 'completed':
      return delegate.noMoreItemsIndicatorBuilder();
    default:
      return controller.isLoading ? delegate.newPageProgressIndicatorBuilder() : null;
  }
}

function Refreshable({
  onRefresh,
  refresher,
  children,
}: {
  onRefresh: (() => unknown) | null;
  refresher?: Ref<RefreshIndicatorHandle>;
  children: ReactNode;
}) {
  if (!onRefresh)
    return <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>;
  return (
    <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5} ref={refresher}>
      {children}
    </RefreshIndicator>
  );
}

function usePagedView<K, T>(
  props: Omit<PagedViewProps<K, T>, 'padding'> & { padding?: number },
  grid?: Omit<ViewContext, 'footer' | 'padding'>,
) {
  const controller = useListenable(props.pagingController);
  const onRefresh =
    props.onRefresh === undefined
      ? () => controller.refresh()
      : props.onRefresh === null
        ? null
        : props.onRefresh;
  const items = controller.items;
  const replaced = stateView(controller, props.builderDelegate);
  const item = (index: number, entry: T) => (
    <PagedItem
      controller={controller as PagingController<unknown, unknown>}
      endCount={index >= items.length - invisibleItemsThreshold ? items.length : 0}
    >
      {props.builderDelegate.itemBuilder(entry, index)}
    </PagedItem>
  );
  // Passed only when given: Virtuoso takes an explicit undefined for a key function.
  const computeItemKey = props.itemKey
    ? (index: number, entry: T) => props.itemKey!(entry, index)
    : undefined;
  const context: ViewContext = {
    footer: footerView(controller, props.builderDelegate),
    padding: props.padding ?? 0,
    gridPadding: grid?.gridPadding,
    crossAxisCount: grid?.crossAxisCount ?? 1,
    mainAxisSpacing: grid?.mainAxisSpacing ?? 0,
    crossAxisSpacing: grid?.crossAxisSpacing ?? 0,
    childAspectRatio: grid?.childAspectRatio,
  };
  // The state views scroll too, so that they can be pulled down.
  const stateBox =
    replaced === undefined ? undefined : (
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', '& > *': { flex: 1 } }}
        >
          {replaced}
        </Box>
      </Box>
    );
  return { items, onRefresh, item, computeItemKey, context, stateBox };
}

/**
 * A virtualised paged list over a paging controller, with the shared state views. With a header
 * the header, the pinned bar and the items (or the state view) scroll as one.
 */
export function PagedListView<K, T>(props: HeaderedPagedViewProps<K, T>) {
  if (props.header !== undefined || props.pinnedHeader !== undefined) return <HeaderedListView {...props} />;
  return <PlainListView {...props} />;
}

function PlainListView<K, T>(props: PagedViewProps<K, T>) {
  const { items, onRefresh, item, computeItemKey, context, stateBox } = usePagedView(props);
  return (
    <Box sx={{ height: '100%', minHeight: 0, flex: 1 }} style={props.style}>
      <Refreshable onRefresh={onRefresh} refresher={props.refresher}>
        {stateBox ?? (
          <Virtuoso<T, ViewContext>
            style={scrollerStyle}
            data={items}
            context={context}
            {...(computeItemKey ? { computeItemKey } : {})}
            itemContent={item}
            components={listComponents as Components<T, ViewContext>}
          />
        )}
      </Refreshable>
    </Box>
  );
}

function HeaderedListView<K, T>(props: HeaderedPagedViewProps<K, T>) {
  const { items, onRefresh, item, computeItemKey, context } = usePagedView(props);
  const replaced = stateView(props.pagingController, props.builderDelegate);
  // The list scrolls in this box with the header, so that the header can scroll away.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ height: '100%', minHeight: 0, flex: 1 }} style={props.style}>
      <Refreshable onRefresh={onRefresh} refresher={props.refresher}>
        <Box
          ref={setScroller}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            display: 'flex',
            flexDirection: 'column',
            pb: `${props.bottomPadding ?? 0}px`,
            '& > *': { flex: 'none' },
          }}
        >
          {props.header}
          {props.pinnedHeader !== undefined && (
            <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>{props.pinnedHeader}</Box>
          )}
          {replaced !== undefined ? (
            <Box
              sx={{ '&&': { flex: '1 0 auto' }, minHeight: 160, display: 'flex', flexDirection: 'column' }}
            >
              {replaced}
            </Box>
          ) : (
            scroller && (
              <Virtuoso<T, ViewContext>
                customScrollParent={scroller}
                data={items}
                context={context}
                {...(computeItemKey ? { computeItemKey } : {})}
                itemContent={item}
                components={listComponents as Components<T, ViewContext>}
              />
            )
          )}
        </Box>
      </Refreshable>
    </Box>
  );
}

/** Space on each side, in pixels; `bottom` adds to the system's bottom inset. */
export interface GridPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PagedGridViewProps<K, T> extends Omit<PagedViewProps<K, T>, 'padding'> {
  /** Number of columns. */
  crossAxisCount: number;
  /** Width over height of a cell; default cells take their content's height. */
  childAspectRatio?: number;
  /** Space between rows and columns, in pixels. */
  spacing?: number;
  /** Space between rows, in pixels; default `spacing`. */
  mainAxisSpacing?: number;
  /** Space between columns, in pixels; default `spacing`. */
  crossAxisSpacing?: number;
  /** Padding around the items: the same on every side, or per side. */
  padding?: number | GridPadding;
}

// Virtuoso draws the rows for a new scroll position inside the scroll event, so that they land in
// the frame that paints the scroll; a grid of photo cards flung fast on a slow phone then holds the
// page up for both at once. Here the grid's handler gets the scroll one task later (it reads the
// position afresh), so that the frame and the new rows are two shorter tasks.
function useRowsAfterScrollFrame(box: HTMLElement | null): void {
  useEffect(() => {
    if (!box) return;
    let pending = false;
    const onScroll = (event: Event) => {
      const scroller = event.target;
      // Passed on as it is: the handed-on scroll, and scrolls of anything but the grid.
      if (
        !event.isTrusted ||
        !(scroller instanceof HTMLElement) ||
        !scroller.hasAttribute('data-virtuoso-scroller')
      )
        return;
      event.stopPropagation();
      if (pending) return;
      pending = true;
      setTimeout(() => {
        pending = false;
        scroller.dispatchEvent(Object.assign(new Event('scroll'), { suppressFlushSync: true }));
      }, 0);
    };
    box.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => box.removeEventListener('scroll', onScroll, { capture: true });
  }, [box]);
}

// Whether the grid around is scrolling: its cells can leave their heavier parts (photos) until it
// settles, so that a fling through thousands of cards neither fetches nor decodes the ones it passes.
export const GridScrolling = createContext(false);

// How long the grid stays still after its scroll has stopped before it counts as settled: a
// scroll that pauses between drags does not start the photos it is about to leave.
const settleMs = 150;

/** Scrolling at once, still only once no scroll has come for `ms`. */
function useStillAfter(ms: number): { moving: boolean; report: (scrolling: boolean) => void } {
  const [moving, setMoving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const report = useCallback(
    (scrolling: boolean) => {
      clearTimeout(timer.current);
      if (scrolling) setMoving(true);
      else timer.current = setTimeout(() => setMoving(false), ms);
    },
    [ms],
  );
  useEffect(() => () => clearTimeout(timer.current), []);
  return { moving, report };
}

/** Whether the grid this cell is in is scrolling; false outside a grid. */
export function useGridScrolling(): boolean {
  return useContext(GridScrolling);
}

// The cells a phone's first screen shows, drawn with the grid's first render: the grid would
// otherwise measure its box first and draw them one pass later.
function firstScreenCells(columns: number, aspectRatio: number | undefined): number {
  if (!aspectRatio || typeof window === 'undefined' || window.innerWidth === 0) return 0;
  const cellHeight = window.innerWidth / columns / aspectRatio;
  return columns * Math.ceil(window.innerHeight / cellHeight);
}

/** The paged list as a grid of equal columns. */
export function PagedGridView<K, T>(props: PagedGridViewProps<K, T>) {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const scrolling = useStillAfter(settleMs);
  useRowsAfterScrollFrame(box);
  const { crossAxisCount, childAspectRatio, spacing = 0, padding = 0 } = props;
  const { items, onRefresh, item, computeItemKey, context, stateBox } = usePagedView(
    { ...props, padding: 0 },
    {
      crossAxisCount,
      childAspectRatio,
      mainAxisSpacing: props.mainAxisSpacing ?? spacing,
      crossAxisSpacing: props.crossAxisSpacing ?? spacing,
      gridPadding:
        typeof padding === 'number'
          ? evenPadding(padding)
          : {
              top: `${padding.top}px`,
              right: `${padding.right}px`,
              bottom: `calc(${padding.bottom}px + env(safe-area-inset-bottom, 0px))`,
              left: `${padding.left}px`,
            },
    },
  );
  return (
    <Box ref={setBox} sx={{ height: '100%', minHeight: 0, flex: 1 }} style={props.style}>
      <Refreshable onRefresh={onRefresh} refresher={props.refresher}>
        {stateBox ?? (
          <GridScrolling.Provider value={scrolling.moving}>
            <VirtuosoGrid<T, ViewContext>
              style={gridScrollerStyle}
              data={items}
              context={context}
              {...(computeItemKey ? { computeItemKey } : {})}
              itemContent={item}
              components={gridComponents}
              isScrolling={scrolling.report}
              initialItemCount={Math.min(items.length, firstScreenCells(crossAxisCount, childAspectRatio))}
            />
          </GridScrolling.Provider>
        )}
      </Refreshable>
    </Box>
  );
}
