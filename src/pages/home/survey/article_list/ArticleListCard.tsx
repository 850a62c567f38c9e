/*
 * Shows the article list that an ArticleList object holds. The card creates that object once per
 * mount, an effect asks it for the first page, and the button under the rows asks for the next
 * one. The card is an observer, so changes to the list's articles and loading flag redraw it
 * without local copies. Rows look up their covers on their own, so a slow or failed cover does not
 * hold back the text.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Api } from '@/api/Api';
import { AppConst } from '@/config/AppConst';
import { MhCard } from '@/components/bars/MhCard';
import { MhButton } from '@/components/buttons/MhButton';
import { MhNetworkImage } from '@/components/pictures/MhNetworkImage';
import type { Article } from '@/models/Article';
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { useOverviewScale } from '../overviewScale';
import { ArticleList, articleUrl, _formatViewCount } from './ArticleList';

/**
 * Colours here are numbers, not CSS strings, so they must go through cssColor before they reach a
 * style.
 */
const INK = 0xff1f2320;
const GREY = 0xff999999;
const PLACEHOLDER = 0xfff2f3f5;

function Placeholder() {
  return (
    <div style={{ width: '100%', height: '100%', borderRadius: 8, backgroundColor: cssColor(PLACEHOLDER), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width={30} height={30} viewBox="0 0 24 24" aria-label="文章">
        <path d="M6 3h9l4 4v14H6z M15 3v4h4 M9 11h7 M9 14h7 M9 17h5" fill="none" stroke={cssColor(0xffbbbbbb)} strokeWidth={1.5} strokeLinejoin="round" />
      </svg>
    </div>
  );
}

/** The cover of an object-storage key: its public address is asked for once; until then, and without one, the placeholder. */
function CoverImage({ coverKey }: { coverKey: string | null }) {
  // Null stands for no key, an answer still pending and an empty address alike; all three show the
  // document icon.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // A null or empty key sends no request.
    if (!coverKey) return;
    // The flag belongs to one run of the effect. When the key changes or the row unmounts, the
    // cleanup clears it, so a late answer for the old key cannot overwrite the newer one.
    let live = true;
    // An empty address is stored as null, so the image is never given an empty url. A rejected
    // lookup is swallowed and leaves the state as it was.
    Api.getPublicUrl(coverKey).then(
      (address) => live && setUrl(address === '' ? null : address),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [coverKey]);
  // Once an address is known the placeholder is this plain box, so the icon does not stand in for
  // a cover that has one. The fallback stays the icon.
  const box = <div style={{ width: '100%', height: '100%', backgroundColor: cssColor(PLACEHOLDER) }} />;
  return <MhNetworkImage url={url} width={100} height={75} radius={8} placeholder={url === null ? <Placeholder /> : box} fallback={<Placeholder />} testId="article-cover" />;
}

/**
 * WebkitLineClamp takes effect only together with the box display, the vertical orientation and
 * the hidden overflow; clamp(2) cuts the text after its second line.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });

/**
 * The last row has no bottom border. When another page is appended, the row that was last gains
 * one.
 */
function ArticleItem({ article, isLast }: { article: Article; isLast: boolean }) {
  const b = useOverviewScale();
  // Failures are logged here, which is why the tap handler can drop the promise with void.
  const _onArticleTap = () => RouteUtil.goToWeb(articleUrl(AppConst.baseUrl, article.uuid), '').catch((error: unknown) => AppLogger.e('ArticleListCard', '打开文章失败', { error }));
  // Null, undefined and empty text all become '', so one check below hides the author together
  // with its separator, and another the summary.
  const author = article.author ?? '';
  const summary = article.summary ?? '';
  return (
    <MhButton onTap={() => void _onArticleTap()} pressedScale={0.98} testId="article-item">
      <div style={{ display: 'flex', padding: `${12 * b}px 0`, borderBottom: isLast ? 'none' : `0.5px solid ${cssColor(0xffeeeeee)}` }}>
        <CoverImage coverKey={article.coverUrl ?? null} />
        <div style={{ width: 12, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="article-title" style={{ fontSize: 15, fontWeight: 600, color: cssColor(INK), lineHeight: 1.35, ...clamp(2) }}>
            {article.title}
          </div>
          {summary !== '' && <div style={{ marginTop: 6, fontSize: 13, color: cssColor(0xff666666), lineHeight: 1.35, ...clamp(2) }}>{summary}</div>}
          <div data-testid="article-meta" style={{ marginTop: 8, fontSize: 12, color: cssColor(GREY), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {author !== '' && (
              <>
                {author}
                <span style={{ margin: '0 6px' }}>|</span>
              </>
            )}
            {`${_formatViewCount(article.viewCount)}阅读`}
          </div>
        </div>
      </div>
    </MhButton>
  );
}

/**
 * "健康资讯": the service's articles, five a page, with "查看更多" for the next page. Titles and
 * summaries are shown as plain text; an article opens as the server's page on "/web".
 */
export const ArticleListCard = observer(function ArticleListCard() {
  const b = useOverviewScale();
  const theme = useAppTheme();
  // The initializer function keeps one list for the life of the card; a list built on each render
  // would lose its pages and its page counter.
  const [list] = useState(() => new ArticleList((page) => Api.fetchArticleList(page)));
  // The list never changes identity, so this does not repeat on redraws. A second run while the
  // first request is pending returns at once on the loading flag.
  useEffect(() => {
    void list._loadArticles();
  }, [list]);
  // This return must stay below the hooks. The first render is empty and yields null, yet the
  // effect still runs, sets loading and brings the card up with its spinner. If the first page
  // brings no articles, the card vanishes again.
  if (list.isHidden) return null;
  // Row keys join the uuid with the position, so an article that appears on two pages does not
  // produce duplicate keys. Pages are only appended, so existing keys stay the same.
  return (
    <MhCard padding={15 * b} margin={`${15 * b}px ${15 * b}px 0`}>
      <div data-testid="article-list-card">
        <div style={{ fontSize: 16 * b, fontWeight: 700, color: cssColor(INK) }}>健康资讯</div>
        {list.articles.map((article, i) => (
          <ArticleItem key={`${article.uuid}-${i}`} article={article} isLast={i === list.articles.length - 1} />
        ))}
        {list.loading && (
          <div data-testid="article-loading" style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
            <IonSpinner name="circular" style={{ width: 20, height: 20, color: cssColor(theme.primaryColor) }} />
          </div>
        )}
        {list.showMore && (
          <MhButton onTap={() => void list._loadArticles()} pressedScale={0.95} testId="article-more">
            <div style={{ marginTop: 8, height: 40, borderRadius: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(theme.primaryColor), fontSize: 14, fontWeight: 600, backgroundColor: cssColor(0xfff1faf5) }}>
              查看更多
            </div>
          </MhButton>
        )}
      </div>
    </MhCard>
  );
});
