import type { ReactNode } from 'react';

/** One group of the kit preview: a `*.preview.tsx` file's default export. */
export interface PreviewGroup {
  /** Query value that opens the group: /test-pages/kit.html?group=<id>. */
  id: string;
  title: string;
  render: () => ReactNode;
}
