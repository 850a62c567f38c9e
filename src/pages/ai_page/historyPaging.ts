// Paging through the stored conversation, newest first.
import type { AiMessage } from '@/models/AiMessage';
import { StorageUtil } from '@/utils/StorageUtil';

/** Messages per page of the stored history. */
export const HISTORY_PAGE_SIZE = 20;

/**
 * Where the next older page starts. An older page continues below the oldest message read so far, so
 * messages stored during the visit are not read a second time.
 */
export class HistoryPaging {
  /** Rows read from the store since the first page. */
  offset = 0;
  /** An older page may exist. */
  hasMore = true;
  /** The oldest timestamp read, and how many rows of it were read. */
  private cursor: { timestamp: number; count: number } | null = null;

  reset(): void {
    this.offset = 0;
    this.hasMore = true;
    this.cursor = null;
  }

  /** Reads the first page, or with `older` the page below the oldest one read. */
  read(userUuid: string, older: boolean): Promise<AiMessage[]> {
    const cursor = older ? this.cursor : null;
    return cursor
      ? StorageUtil.getAiMessageList(userUuid, cursor.count, { notAfter: cursor.timestamp })
      : StorageUtil.getAiMessageList(userUuid, this.offset);
  }

  /** Counts a page read; an empty or short page is the last one. */
  took(page: readonly AiMessage[]): void {
    if (page.length === 0) {
      this.hasMore = false;
      return;
    }
    this.offset += page.length;
    this.hasMore = page.length >= HISTORY_PAGE_SIZE;
    const oldest = page.at(-1)!.timestamp ?? 0;
    const sameTime = page.filter((m) => (m.timestamp ?? 0) === oldest).length;
    this.cursor = { timestamp: oldest, count: this.cursor?.timestamp === oldest ? this.cursor.count + sameTime : sameTime };
  }
}
