import { Http } from '@/api/Http';
import { container } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { isJsonMap } from '@/models/json';
import { AppLogger } from '@/utils/AppLogger';
import { toStringAsFixed } from '@/utils/num';

const TAG = 'OssUrlCacheService';

/** An address lives this long after it arrived. */
export const URL_TTL_MS = 86_400_000;
/** Most entries the cache holds. */
export const MAX_ENTRIES = 500;
/** Entries removed at once when the cache overflows, oldest first. */
export const EVICTION_BATCH = 50;

/** The cache's counters at one moment. */
export class CacheStats {
  constructor(
    readonly hits: number,
    readonly misses: number,
    readonly evictions: number,
    readonly size: number,
  ) {}

  /** hits / (hits + misses); 0 before any lookup. */
  get hitRate(): number {
    const total = this.hits + this.misses;
    return total === 0 ? 0 : this.hits / total;
  }

  toString(): string {
    return `CacheStats(hits: ${this.hits}, misses: ${this.misses}, hitRate: ${toStringAsFixed(this.hitRate * 100, 1)}%, evictions: ${this.evictions}, size: ${this.size})`;
  }
}

/** Asks the API for the public address of an object key. */
export type PublicUrlLookup = (key: string) => Promise<string>;

/** POST "/api/oss/get-public-url" {key}; the address is the envelope's `data.publicUrl`. */
export const lookUpPublicUrl: PublicUrlLookup = async (key) => {
  const envelope = await Http.instance().post('/api/oss/get-public-url', { data: { key } });
  const data = envelope.data;
  const url = isJsonMap(data) ? data.publicUrl : undefined;
  if (typeof url !== 'string') throw new TypeError('publicUrl is not a text');
  return url;
};

export interface OssUrlCacheDeps {
  lookUp?: PublicUrlLookup;
  now?: () => number;
}

interface Entry {
  url: string;
  expiresAt: number;
}

/**
 * Public addresses of stored pictures, kept for a day in memory and shared by every page: at most one
 * request per key at a time, and none while its address is fresh.
 */
export class OssUrlCacheService extends Service {
  static get to(): OssUrlCacheService {
    return container.find(OssUrlCacheService);
  }

  /** In insertion order, which eviction follows. */
  private readonly cache = new Map<string, Entry>();
  private readonly pending = new Map<string, Promise<string>>();
  private hits = 0;
  private misses = 0;
  private evictions = 0;
  private readonly lookUp: PublicUrlLookup;
  private readonly now: () => number;

  constructor(deps: OssUrlCacheDeps = {}) {
    super();
    this.lookUp = deps.lookUp ?? lookUpPublicUrl;
    this.now = deps.now ?? Date.now;
  }

  override onInit(): void {
    AppLogger.d(TAG, 'OssUrlCacheService initialized');
  }

  override onClose(): void {
    const stats = this.stats.toString();
    this.cache.clear();
    this.pending.clear();
    AppLogger.d(TAG, 'OssUrlCacheService disposed', { extra: { stats } });
    super.onClose();
  }

  get stats(): CacheStats {
    return new CacheStats(this.hits, this.misses, this.evictions, this.cache.size);
  }

  /** The public address of `key`: from the cache while fresh, else from the API (one request shared by concurrent callers). */
  get(key: string): Promise<string> {
    const entry = this.cache.get(key);
    if (entry) {
      if (this.now() <= entry.expiresAt) {
        this.hits++;
        AppLogger.d(TAG, `Cache hit: ${key}`);
        return Promise.resolve(entry.url);
      }
      this.cache.delete(key);
      AppLogger.d(TAG, `Cache entry expired: ${key}`);
    }
    const running = this.pending.get(key);
    if (running) {
      AppLogger.d(TAG, `Waiting for pending request: ${key}`);
      return running;
    }
    this.misses++;
    AppLogger.d(TAG, `Cache miss, fetching: ${key}`);
    const lookup = this.fetchAndStore(key).finally(() => this.pending.delete(key));
    this.pending.set(key, lookup);
    return lookup;
  }

  private async fetchAndStore(key: string): Promise<string> {
    let url: string;
    try {
      url = await this.lookUp(key);
    } catch (error) {
      AppLogger.e(TAG, `Failed to fetch URL: ${key}`, { extra: { error } });
      throw error;
    }
    const expiresAt = this.now() + URL_TTL_MS;
    this.cache.set(key, { url, expiresAt });
    this.evictIfNeeded();
    AppLogger.d(TAG, `Fetched and cached: ${key}`, { extra: { expiresAt: new Date(expiresAt).toISOString() } });
    return url;
  }

  private evictIfNeeded(): void {
    if (this.cache.size <= MAX_ENTRIES) return;
    let removed = 0;
    for (const key of this.cache.keys()) {
      if (removed === EVICTION_BATCH) break;
      this.cache.delete(key);
      removed++;
    }
    this.evictions += EVICTION_BATCH;
    AppLogger.d(TAG, 'LRU eviction', { extra: { evicted: EVICTION_BATCH, remaining: this.cache.size } });
  }
}

// The initial binding registers it by this name; its code loads with the first code that uses it.
container.nameClass('OssUrlCacheService', OssUrlCacheService, () => new OssUrlCacheService());
