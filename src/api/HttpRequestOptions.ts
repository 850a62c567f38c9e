/** Per-request options of `Http`; callers give only extra headers. */
export interface HttpRequestOptions {
  headers?: Record<string, string>;
}
