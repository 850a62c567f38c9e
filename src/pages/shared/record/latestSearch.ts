/**
 * A catalogue search whose answers may arrive out of order: an answer is applied only while its
 * keyword is still the current one, so an older keyword's answer never replaces newer results.
 */
export interface LatestSearchSteps<R> {
  /** The keyword the user has in the field now. */
  currentKeyword: () => string;
  /** Asks the server; null when the request failed. */
  request: (keyword: string) => Promise<R | null>;
  /** Shows the answer (null for a failed request) of the keyword that is still current. */
  apply: (answer: R | null) => void;
}

/** Runs one search for `keyword`; resolves with the answer whether or not it was applied. */
export async function searchLatest<R>(keyword: string, steps: LatestSearchSteps<R>): Promise<R | null> {
  const answer = await steps.request(keyword);
  if (steps.currentKeyword() === keyword) steps.apply(answer);
  return answer;
}
