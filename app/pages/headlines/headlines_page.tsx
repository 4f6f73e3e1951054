// The news tab: the service's articles by category, searched by title, page by page; a card opens
// its article in the in-app web page. The main page builds it afresh on every visit.
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { appNavigator } from '@app/common/navigator';
import { serviceLink } from '@app/common/service_link';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { usePagedWork } from '@app/hooks/use_paged_work';
import { useWork } from '@app/hooks/use_work';
import { appStatus } from '@app/global/app_status';
import { ConceptionType } from '@app/model/common/conception_type';
import type { HeadlinesModel } from '@app/model/headlines/headlines_model';
import {
  CustomPagedChildBuilderDelegate,
  noItemsFound,
} from '@app/widgets/list/custom_paged_child_builder_delegate';
import { NetworkImage } from '@app/widgets/media/network_image';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { PagedListView } from '@app/widgets/list/paged_list_view';
import { SheepHouseSearch } from '@app/widgets/search/sheep_house_search';
import { HeadlineTypeWork } from '@app/work/headlines/headline_type_work';
import { HeadlinesWork } from '@app/work/headlines/headlines_work';

/** The category in front of the service's ones; its value is never sent. */
const allTypes = ConceptionType.fromJson({ label: '全部', value: '0' });

/**
 * Picks the large-cover layout and also decides whether the address carries the session, so
 * changing it affects both.
 */
const coverArticleType = 2;
const dimBlack = 'rgba(0, 0, 0, 0.54)';
const badgeBlue = '#2196F3';

/**
 * The address of an article's web page, or null while the configuration's article link is not
 * loaded. Only the large-cover articles carry the session to their page.
 */
export function articleAddress(article: HeadlinesModel): string | null {
  // Read at each call, not kept, so a card tapped before the configuration arrived works on a
  // later tap. An empty link counts as not configured, just like an absent one.
  const link = appStatus().config?.articleDetail;
  if (!link) return null;
  return article.articleType === coverArticleType ? serviceLink(link, article.id) : `${link}${article.id}`;
}

function openArticle(article: HeadlinesModel): void {
  // Without an address the tap does nothing and shows no message. The page stack takes its
  // arguments by position, title first and address second.
  const address = articleAddress(article);
  if (address === null) return;
  void appNavigator.push('WebPage', [article.title, address]);
}

// Pictures are decoded at the size they are shown, in device pixels.
function decodeWidthOf(fractionOfScreen: number, minus: number): number {
  // Without a window, the width falls back to 390 and the ratio to 1, so the calculation still
  // gives a usable number.
  const screenWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // Takes off the fixed spacing, applies the picture's share, then scales to device pixels. On a
  // 390 wide screen at ratio 2, a cover gives (390 - 32) * 1 * 2 = 716 and a thumbnail (390 - 40)
  // / 3 * 2 = 233.3, rounded up to 234. The lower bound of 1 keeps a very narrow window from
  // yielding zero or a negative width.
  return Math.max(1, Math.ceil((screenWidth - minus) * fractionOfScreen * ratio));
}

function RecommendBadge() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        verticalAlign: 'middle',
        boxSizing: 'border-box',
        height: '20px',
        px: '2px',
        mt: '-2px',
        border: `1px solid ${badgeBlue}`,
        borderRadius: '4px',
        color: badgeBlue,
        fontSize: '14px',
        fontWeight: 500,
        lineHeight: 1,
      }}
    >
      {S.of().headlines_recommend}
    </Box>
  );
}

/**
 * Used alone for text articles and as the left part of thumbnail articles. The zero minimum width
 * lets it shrink inside a flex row, without which long text could push the picture aside. The
 * title is cut after two lines; the source line stays on one, and its preserved white space keeps
 * the two blanks before the time.
 */
function TitleAndSource({ article }: { article: HeadlinesModel }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          color: '#000',
          fontSize: '16px',
          fontWeight: 500,
          lineHeight: '24px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {article.recommended === 1 && (
          <>
            <RecommendBadge />{' '}
          </>
        )}
        {article.title}
      </Box>
      <Box
        sx={{
          mt: '8px',
          color: dimBlack,
          fontSize: '13px',
          fontWeight: 400,
          lineHeight: '18px',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {`${article.source}  ${article.createTime}`}
      </Box>
    </Box>
  );
}

/**
 * The fixed ratio reserves the height before the picture loads: 358 pixels of width give 179 of
 * height. The title lies over the picture on a single line, and this layout shows no badge, source
 * or time. The 32 passed for the decode width is the card's 16 pixels of padding on both sides.
 */
function CoverContent({ article }: { article: HeadlinesModel }) {
  return (
    <Box
      sx={{ position: 'relative', width: '100%', aspectRatio: '2', borderRadius: '4px', overflow: 'hidden' }}
    >
      <NetworkImage
        url={article.coverImg ?? ''}
        width="100%"
        height="100%"
        fit="fill"
        decodeWidth={decodeWidthOf(1, 32)}
      />
      <Box
        component="h2"
        sx={{
          position: 'absolute',
          top: '16px',
          left: '16px',
          right: '16px',
          m: 0,
          color: '#fff',
          fontSize: '16px',
          fontWeight: 500,
          lineHeight: '24px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {article.title}
      </Box>
    </Box>
  );
}

/**
 * Text and picture share the row 4 to 2, so the picture takes a third of what remains after 32
 * pixels of card padding and the 8 pixel gap. Those are the 1/3 and 40 given to decodeWidthOf;
 * change the three together.
 */
function ThumbnailContent({ article }: { article: HeadlinesModel }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <TitleAndSource article={article} />
      </Box>
      <Box sx={{ flex: 2, minWidth: 0, height: '80px', borderRadius: '4px', overflow: 'hidden' }}>
        <NetworkImage
          url={article.coverImg ?? ''}
          width="100%"
          height="80px"
          fit="fill"
          decodeWidth={decodeWidthOf(1 / 3, 40)}
        />
      </Box>
    </Box>
  );
}

function HeadlinesCard({ article, index }: { article: HeadlinesModel; index: number }) {
  let content: ReactNode;
  // Type 0 is text only and type 2 the large cover. Every other value falls through to the
  // thumbnail layout, so an unfamiliar type still gets a card.
  if (article.articleType === 0) content = <TitleAndSource article={article} />;
  else if (article.articleType === coverArticleType) content = <CoverContent article={article} />;
  else content = <ThumbnailContent article={article} />;
  // Rendered as a div because the content holds headings and block boxes, which a button element
  // may not contain; the link role then tells assistive technology what it does. Only the first
  // card has rounded top corners, so the list reads as one sheet.
  return (
    <ButtonBase
      component="div"
      // Named by what it shows: title, then source and time.
      role="link"
      data-testid="headlines-card"
      onClick={() => openArticle(article)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: '#fff',
        p: '16px',
        borderRadius: index === 0 ? '16px 16px 0 0' : 0,
      }}
    >
      {content}
    </ButtonBase>
  );
}

// The empty view on the page's background, the error views on the tab's backdrop.
class HeadlinesDelegate extends CustomPagedChildBuilderDelegate<HeadlinesModel> {
  /**
   * Wraps the stock empty view to give it its own background, and lets that view grow to fill the
   * wrapper's height.
   */
  override readonly noItemsFoundIndicatorBuilder = () => (
    <Box
      sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', '& > *': { flex: 1 } }}
    >
      {noItemsFound()}
    </Box>
  );
}

/**
 * Holds no state: it reports the tapped index and the page decides what that means. An empty list
 * still leaves the 40 pixel strip, so the layout below does not jump when categories arrive.
 */
function TypeStrip({
  types,
  selected,
  onSelect,
}: {
  types: readonly ConceptionType[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="文章分类"
      sx={{
        flex: 'none',
        height: '40px',
        mx: '16px',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {types.map((type, i) => (
        <ButtonBase
          key={`${type.value ?? ''}-${i}`}
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          sx={{
            flex: 'none',
            p: '8px',
            color: '#fff',
            fontSize: '14px',
            lineHeight: '20px',
            whiteSpace: 'nowrap',
            fontWeight: i === selected ? 700 : 400,
            opacity: i === selected ? 1 : 0.54,
          }}
        >
          {type.label ?? ''}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The news tab of the main page; it has no route of its own. */
export function HeadlinesPage() {
  const s = S.of();
  const theme = useTheme();
  // A failed load shows the service's message and leaves the strip empty; the article list does
  // not depend on it and loads regardless.
  const typeWork = useWork(() => new HeadlineTypeWork(), [], {
    onOutcome: (outcome) => {
      if (!outcome.success) toast(outcome.message);
    },
  });
  const loadedTypes = typeWork.result;
  // Putting 全部 first shifts the service's categories by one, so index 0 always means no category
  // and the service's first entry is index 1.
  const types = useMemo(() => (loadedTypes ? [allTypes, ...loadedTypes] : []), [loadedTypes]);
  const [selected, setSelected] = useState(0);
  // Null means no title filter at all, while empty text is a search that is sent as an empty
  // title. The two count as different values, so going from one to the other reloads.
  const [keyword, setKeyword] = useState<string | null>(null);
  // Turns the index into what the request carries. With the test's categories, index 4 is 政策法规 and
  // gives '4'; index 0 gives null, which keeps the value of 全部 out of the request.
  const newsType = selected === 0 ? null : (types[selected]?.value ?? null);
  // The title and category are listed as dependencies, so changing either starts again from page 1
  // with the new filters.
  const controller = usePagedWork(
    (pageNo) => new HeadlinesWork({ pageNo, title: keyword, newsType }),
    [keyword, newsType],
  );

  // The same title or category again still reloads, and so does a clear without a keyword.
  const search = (text: string) => (text === keyword ? controller.refresh() : setKeyword(text));
  // Setting a state to the value it already has causes no reload, which is why search, clear and
  // select each compare first and refresh the controller themselves when nothing changes.
  const clear = () => (keyword === null ? controller.refresh() : setKeyword(null));
  const select = (index: number) => (index === selected ? controller.refresh() : setSelected(index));

  // Built once, so its closure keeps the controller of the first render and relies on usePagedWork
  // handing back that same one. The item count is read as a card is drawn: with 50 loaded, index
  // 49 gets the bottom gap, and after 50 more it is index 99.
  const [delegate] = useState(
    () =>
      new HeadlinesDelegate((article, index) => (
        // 8 pixels above the first card and below the last one loaded.
        <Box sx={{ pt: index === 0 ? '8px' : 0, pb: index === controller.items.length - 1 ? '8px' : 0 }}>
          <HeadlinesCard article={article} index={index} />
        </Box>
      )),
  );

  return (
    <PageScaffold title={s.headlines} onBack={false} tone="transparent">
      <SheepHouseSearch
        hintText="请输入文章标题"
        color={theme.palette.primary.main}
        fillColor={theme.palette.background.default}
        onSearch={search}
        onClear={clear}
      />
      <TypeStrip types={types} selected={selected} onSelect={select} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          pagingController={controller}
          // While no category is held (the first load failed), a pull asks for them again too.
          onRefresh={() => {
            // The loading check prevents a second category request while one is running. The
            // reload is not awaited; the pull gets back the list's refresh alone, and a category
            // failure is reported by its own toast.
            if (loadedTypes === undefined && !typeWork.loading) void typeWork.reload();
            return controller.refresh();
          }}
          builderDelegate={delegate}
          itemKey={(article, index) => `${article.id}-${index}`}
        />
      </Box>
    </PageScaffold>
  );
}

export default HeadlinesPage;
