import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { S } from '@app/generated/s';
import { textTheme } from '../page/text_styles.ts';

/** Builds the row of one item of a paged list. */
export type PagedItemBuilder<T> = (item: T, index: number) => ReactNode;

/** What a paged list shows in each of its states. */
export interface PagedChildBuilderDelegate<T> {
  readonly itemBuilder: PagedItemBuilder<T>;
  readonly firstPageErrorIndicatorBuilder: () => ReactNode;
  readonly newPageErrorIndicatorBuilder: () => ReactNode;
  readonly firstPageProgressIndicatorBuilder: () => ReactNode;
  readonly newPageProgressIndicatorBuilder: () => ReactNode;
  readonly noItemsFoundIndicatorBuilder: () => ReactNode;
  /** Shown after the last page; nothing here. */
  readonly noMoreItemsIndicatorBuilder: () => ReactNode;
}

function CenteredText({ text, padded }: { text: string; padded?: boolean }) {
  return (
    <Box
      sx={{
        ...textTheme.bodySmall,
        textAlign: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(padded ? { p: 2 } : { height: '100%', minHeight: 120 }),
      }}
    >
      {text}
    </Box>
  );
}

function NoItemsFoundView() {
  return <CenteredText text={S.of().hint_no_data} />;
}

function FirstPageErrorView() {
  return <CenteredText text={S.of().error_loading} />;
}

function NewPageErrorView() {
  return <CenteredText text={S.of().error_loading} padded />;
}

/** The empty view of every paged list. */
export function noItemsFound(): ReactElement {
  return <NoItemsFoundView />;
}

// The error views show a fixed text rather than the failed request's message, and no retry
// control: pulling the list down retries.
/** The error view of a list that could not load its first items; also for lists outside a pager. */
export function firstPageError(): ReactElement {
  return <FirstPageErrorView />;
}

function _newPageError(): ReactElement {
  return <NewPageErrorView />;
}

function firstPageProgress(): ReactElement {
  return (
    <Box
      sx={{ height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress />
    </Box>
  );
}

function newPageProgress(): ReactElement {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <CircularProgress size={24} />
    </Box>
  );
}

/** The item builder of a screen with the views that every paged list shares. */
export class CustomPagedChildBuilderDelegate<T> implements PagedChildBuilderDelegate<T> {
  readonly firstPageErrorIndicatorBuilder = firstPageError;
  readonly newPageErrorIndicatorBuilder = _newPageError;
  readonly firstPageProgressIndicatorBuilder = firstPageProgress;
  readonly newPageProgressIndicatorBuilder = newPageProgress;
  readonly noItemsFoundIndicatorBuilder = noItemsFound;
  readonly noMoreItemsIndicatorBuilder = (): ReactNode => null;

  constructor(readonly itemBuilder: PagedItemBuilder<T>) {}
}
