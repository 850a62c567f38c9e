import type { Middleware } from '@/framework/navigation';

/** The developer access code of this build; empty when the build sets none, and then no code is accepted. */
export function readDeveloperAccessCode(env: Record<string, string | undefined>): string {
  return env.VITE_DEVELOPER_ACCESS_CODE ?? '';
}

let granted = false;

/**
 * The hidden developer entry. The environment-switch page can send every request (the login token
 * included) through a proxy, so it opens only after the right code was entered in this run.
 */
export const DeveloperAccess = {
  /** True, and the developer pages opened for this run, when the entered text (trimmed) is the code. */
  check(entered: string, code: string = readDeveloperAccessCode(import.meta.env as Record<string, string | undefined>)): boolean {
    const ok = code !== '' && entered.trim() === code;
    if (ok) granted = true;
    return ok;
  },
  get granted(): boolean {
    return granted;
  },
  /** For tests: closes the developer pages again. */
  reset(): void {
    granted = false;
  },
};

/** The guard of the developer pages: without the code entered in this run the about page opens instead. */
export class EnsureDeveloperAccess implements Middleware {
  redirect(): string | null {
    return DeveloperAccess.granted ? null : '/about-us';
  }
}
