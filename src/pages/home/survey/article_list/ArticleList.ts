import { action, makeObservable, observable } from 'mobx';
import { toStringAsFixed } from '@/utils/num';
import type { Article } from '@/models/Article';

/** Articles per page of the service's list. */
export const ARTICLE_PAGE_SIZE = 5;

/** One page as the list endpoint answers it. */
export interface ArticlePage {
  resCode: number;
  data: readonly Article[];
}

/** "9999", or from 10000 on tens of thousands with one decimal and "w" ("1.0w", "1.6w"). */
export function _formatViewCount(count: number): string {
  return count < 10000 ? String(count) : `${toStringAsFixed(count / 10000, 1)}w`;
}

/** The server-rendered page of an article: its uuid is one encoded path segment, so it never changes the path. */
export function articleUrl(baseUrl: string, uuid: string): string {
  return `${baseUrl}/api/article/html/${encodeURIComponent(uuid)}`;
}

/**
 * The overview's article list: pages of five, appended in the order received, at most one request in
 * flight. A refused or failed page changes nothing, so the next try asks for the same page.
 */
export class ArticleList {
  readonly articles = observable.array<Article>([], { deep: false });
  loading = false;
  hasMore = true;
  nextPage = 1;

  constructor(private readonly fetchPage: (page: number) => Promise<ArticlePage>) {
    makeObservable<ArticleList, 'accept' | 'setLoading'>(this, { loading: observable, hasMore: observable, nextPage: observable, accept: action, setLoading: action });
  }

  /** Nothing to show: the card then takes no space. */
  get isHidden(): boolean {
    return this.articles.length === 0 && !this.loading;
  }

  get showMore(): boolean {
    return this.hasMore && !this.loading && this.articles.length > 0;
  }

  /** Loads the next page, unless one is loading or the last page was short. */
  async _loadArticles(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.setLoading(true);
    try {
      const page = await this.fetchPage(this.nextPage);
      if (page.resCode === 0) this.accept(page.data);
    } catch {
      // A page that could not be had leaves the list as it is; the user is told nothing.
    } finally {
      this.setLoading(false);
    }
  }

  private accept(articles: readonly Article[]): void {
    this.articles.push(...articles);
    this.hasMore = articles.length >= ARTICLE_PAGE_SIZE;
    this.nextPage += 1;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }
}
