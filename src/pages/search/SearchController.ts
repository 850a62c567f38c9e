import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Api } from '@/api/Api';
import type { SearchFoodResponse } from '@/api/responses/CatalogueResponses';
import { LeavableWait } from '@/components/dialogs/leavableWait';
import { Controller } from '@/framework/lifecycle';
import type { Food } from '@/models/Food';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { FocusHandle } from '@/pages/shared/record/FocusHandle';
import { searchLatest } from '@/pages/shared/record/latestSearch';

const TAG = 'SearchController';

/** Quiet time after the last change of the box before its text is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The food search of "/search": the box's text, the foods of the last answer, and the delayed search. */
export class SearchController extends Controller {
  readonly searchFocusNode = new FocusHandle();
  /** The box's text after every change. */
  searchText = '';
  searchResults: Food[] = [];
  /** A search request is running. */
  isSearching = false;
  /** The last answer held no food. */
  hasNoResults = false;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly searching = new LeavableWait();

  constructor() {
    super();
    makeObservable<SearchController, 'applyAnswer' | 'setSearching'>(this, {
      searchText: observable,
      searchResults: observableRef,
      isSearching: observable,
      hasNoResults: observable,
      onSearchChanged: action,
      clearSearch: action,
      applyAnswer: action,
      setSearching: action,
    });
  }

  /** The box takes the focus once the page is drawn. */
  override onReady(): void {
    super.onReady();
    this.searchFocusNode.focus();
  }

  override onClose(): void {
    this.cancelDebounce();
    this.searchFocusNode.unfocus();
    this.searching.leave();
    super.onClose();
  }

  /** Every change of the box: a non-blank text is searched once typing pauses; a blank one empties the results. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    if (text.trim() !== '') {
      this.debounceTimer = setTimeout(() => {
        this.debounceTimer = null;
        void this.searchFood(text);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.searchResults = [];
    }
  }

  /**
   * Runs one search (also on the box's submit key, which leaves a pending delayed search alone). An
   * answer is kept only while its text is still the box's; a failure toasts after the network layer's
   * own toast and keeps the results shown. The user may leave the overlay (a tap after a few seconds,
   * or leaving the page): the late answer, or failure, then shows nothing.
   */
  async searchFood(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === '') {
      runInAction(() => (this.searchResults = []));
      return;
    }
    this.setSearching(true);
    try {
      await this.searching.run(undefined, (left) =>
        searchLatest<SearchFoodResponse>(keyword, {
          currentKeyword: () => this.searchText.trim(),
          request: async (k) => {
            try {
              return await Api.searchOftenFood(k, left);
            } catch (error) {
              AppLogger.e(TAG, '搜索食物失败', { error });
              if (!left()) ToastUtil.showErrorToast('搜索失败，请稍后重试');
              return null;
            }
          },
          apply: (answer) => {
            if (answer !== null && !left()) this.applyAnswer(answer.data);
          },
        }),
      );
    } finally {
      this.setSearching(false);
    }
  }

  /** The clear button: an empty box with the focus, no results, and the start state. */
  clearSearch(): void {
    this.searchText = '';
    this.searchResults = [];
    this.searchFocusNode.focus();
    this.hasNoResults = false;
  }

  /** A result card: the food's detail page. */
  openFood(food: Food): void {
    RouteUtil.goToFoodDetail(food);
  }

  private applyAnswer(foods: Food[]): void {
    this.searchResults = foods;
    this.hasNoResults = foods.length === 0;
  }

  private setSearching(value: boolean): void {
    this.isSearching = value;
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }
}
