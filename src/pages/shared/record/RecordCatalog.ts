import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LeavableWait } from '@/components/dialogs/leavableWait';
import { AppLogger } from '@/utils/AppLogger';
import { FocusHandle } from './FocusHandle';
import { searchLatest } from './latestSearch';

/** A server answer whose `data` is a list. */
interface ListAnswer<T> {
  readonly data: T[];
}

/** Where a recording page's catalogue comes from, and the rules in which its pages differ. */
export interface CatalogSource<Item, Category> {
  /** Log tag of the loads. */
  tag: string;
  /** Log tag of a failed search. */
  searchTag: string;
  /** "食物", "运动": names the item in log messages. */
  noun: string;
  /** The cached categories; null when nothing is cached. */
  cachedCategories: () => Category[] | null;
  saveCategories: (list: readonly Category[]) => void;
  /** `abandoned` tells the request that the user no longer waits for it (it shows no error then). */
  fetchCategories: (abandoned: () => boolean) => Promise<ListAnswer<Category>>;
  search: (text: string, abandoned: () => boolean) => Promise<ListAnswer<Item>>;
  /** The catalogue ids the user's records already use, newest first. */
  recentUuids: () => string[];
  byUuids: (uuids: readonly string[]) => Promise<ListAnswer<Item>>;
  trackSearch: (keyword: string, resultCount: number) => void;
  /** Whether a search while typing is reported too (when its answer is still current); a submit always is. */
  trackTyping: boolean;
  /** The category to show once the recent items came back (-1: the recent items). */
  indexAfterRecent: (recent: readonly Item[], categories: readonly Category[]) => number;
  /** The items of a category. */
  itemsOf: (category: Category) => readonly Item[];
  /** The owning page has closed: late answers change nothing. */
  isClosed: () => boolean;
}

/** What the item pane shows. */
export type CatalogPane = 'search' | 'recent' | 'category';

/**
 * The catalogue picker of a recording page: the often-used categories (cached, then fresh), the items the
 * user used before, the search whose older answers are dropped, the search field's focus and text, and
 * which list the item pane shows.
 */
export class RecordCatalog<Item, Category> {
  categoryList: Category[] = [];
  searchList: Item[] = [];
  recentList: Item[] = [];
  /** -1: no category; the pane shows the recent items or the search results. */
  selectedCategoryIndex = -1;
  /** The search field's text. */
  fieldText = '';
  /** The text of the last search; '' shows the recent items. */
  keyword = '';
  fieldFocused = false;
  /** The field's clear button shows: it has the focus and holds text. */
  showClear = false;
  readonly focus = new FocusHandle();
  private readonly searching = new LeavableWait();
  private readonly loadingCategories = new LeavableWait();

  constructor(private readonly source: CatalogSource<Item, Category>) {
    makeObservable<RecordCatalog<Item, Category>, 'applyRecent'>(this, {
      categoryList: observableRef,
      searchList: observableRef,
      recentList: observableRef,
      selectedCategoryIndex: observable,
      fieldText: observable,
      keyword: observable,
      fieldFocused: observable,
      showClear: observable,
      setSelectedCategoryIndex: action,
      setFocused: action,
      setFieldText: action,
      clear: action,
      applyRecent: action,
    });
  }

  /** The pane's list: the search results or the recent items without a category, else the category's items. */
  get pane(): { kind: CatalogPane; items: readonly Item[] } {
    const index = this.selectedCategoryIndex;
    if (index >= 0) {
      const category = this.categoryList[index];
      return { kind: 'category', items: category === undefined ? [] : this.source.itemsOf(category) };
    }
    return this.keyword !== '' ? { kind: 'search', items: this.searchList } : { kind: 'recent', items: this.recentList };
  }

  /** A tapped category: the field loses the focus. */
  setSelectedCategoryIndex(index: number): void {
    this.focus.unfocus();
    this.selectedCategoryIndex = index;
  }

  setFocused(focused: boolean): void {
    this.fieldFocused = focused;
    if (focused) this.selectedCategoryIndex = -1;
    this.showClear = focused && this.fieldText !== '';
  }

  /** A change of the field's text: it is searched at once. */
  setFieldText(text: string): void {
    this.fieldText = text;
    this.showClear = this.fieldFocused && text !== '';
    void this.search(text);
  }

  /** The page closed: the overlay of a request it waits for is left, and the late answer dropped. */
  leave(): void {
    this.searching.leave();
    this.loadingCategories.leave();
  }

  /** The clear button: an empty field, and the pane shows the recent items. */
  clear(): void {
    this.fieldText = '';
    this.showClear = false;
    this.keyword = '';
  }

  /**
   * Searches the catalogue for the text; an answer that arrives after a newer text was typed is dropped.
   * A submit shows the loading overlay during the request, which the user may leave: its answer is
   * then dropped too, as is a typed search's once the page has closed; neither shows an error then.
   */
  async search(text: string, submit = false): Promise<void> {
    const source = this.source;
    runInAction(() => (this.keyword = text));
    if (text === '') return;
    const send = (left: () => boolean) => this.searchNewest(text, left);
    // A search while typing has no overlay; the user leaves it by closing the page.
    const waited = submit ? await this.searching.run(undefined, send) : { left: false as const, value: await send(() => source.isClosed()) };
    if (waited.left) return;
    const { answer, current } = waited.value;
    if (submit || (source.trackTyping && current)) source.trackSearch(text, answer?.data.length ?? 0);
  }

  /** One search whose answer fills the pane while its text is still the newest and the user waits. */
  private async searchNewest(text: string, left: () => boolean): Promise<{ answer: ListAnswer<Item> | null; current: boolean }> {
    const source = this.source;
    let current = false;
    const answer = await searchLatest(text, {
      currentKeyword: () => this.keyword,
      request: async (keyword) => {
        try {
          return await source.search(keyword, left);
        } catch (error) {
          AppLogger.e(source.searchTag, `搜索${source.noun}失败`, { error });
          return null;
        }
      },
      apply: (response) => {
        if (left()) return;
        current = true;
        // A failed request (the network layer has toasted it) leaves no results.
        runInAction(() => (this.searchList = response?.data ?? []));
      },
    });
    return { answer, current };
  }

  /**
   * The cached categories at once, then the server's; the overlay shows only when nothing is cached,
   * and once the user leaves it the late answer is dropped.
   */
  async loadCategories(): Promise<void> {
    const source = this.source;
    const cached = source.cachedCategories();
    let response: ListAnswer<Category> | null;
    if (cached === null) {
      const waited = await this.loadingCategories.run(undefined, (left) => this.fetchCategories(left));
      response = waited.left ? null : waited.value;
    } else {
      runInAction(() => (this.categoryList = cached));
      response = await this.fetchCategories(() => source.isClosed());
    }
    if (response === null || source.isClosed()) return;
    const list = response.data;
    runInAction(() => (this.categoryList = list));
    source.saveCategories(list);
  }

  private async fetchCategories(left: () => boolean): Promise<ListAnswer<Category> | null> {
    try {
      return await this.source.fetchCategories(left);
    } catch (error) {
      AppLogger.e(this.source.tag, `常用${this.source.noun}加载失败`, { error });
      return null;
    }
  }

  /** The items of the user's records, as the server knows them now; none selects the first category. */
  async loadRecent(): Promise<void> {
    const source = this.source;
    const uuids = source.recentUuids();
    if (uuids.length === 0) {
      this.applyRecent(null);
      return;
    }
    try {
      const response = await source.byUuids(uuids);
      if (!source.isClosed()) this.applyRecent(response.data);
    } catch (error) {
      AppLogger.e(source.tag, `最近使用${source.noun}加载失败`, { error });
    }
  }

  private applyRecent(list: Item[] | null): void {
    if (list === null) {
      this.selectedCategoryIndex = 0;
      return;
    }
    this.recentList = list;
    this.selectedCategoryIndex = this.source.indexAfterRecent(list, this.categoryList);
  }
}
