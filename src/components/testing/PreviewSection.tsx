import type { ReactNode } from 'react';

/** A labelled block of the kit preview page. */
export function PreviewSection({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={{ padding: '12px 16px' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 13, fontWeight: 500, color: '#7E8084' }}>{title}</h3>
      {children}
    </section>
  );
}

/** The grey page behind the preview's components. */
export function PreviewPage({ children }: { children: ReactNode }) {
  return <div style={{ background: '#F7F7F7', minHeight: '100%', paddingBottom: 24 }}>{children}</div>;
}
