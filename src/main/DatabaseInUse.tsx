import { useState } from 'react';
import { POOL_BUSY_MESSAGE } from '@/platform/sqlite';
import { cssColor } from '@/theme/color';
import { Themes } from '@/theme/Themes';

/**
 * Shown instead of the app when another page of it (a second browser tab) holds the record database:
 * nothing that needs the records runs here. "重试" asks for the database again (`retry`); the notice
 * stays, its button busy, until that has answered: the app then starts in its place, or, while the
 * other page still holds the records, the notice simply stays.
 */
export function DatabaseInUse({ retry }: { retry: () => Promise<void> }) {
  const { primary, onPrimary, onSurface, surface } = Themes.lumoGreenTheme.colorScheme;
  const [checking, setChecking] = useState(false);
  const onRetry = () => {
    setChecking(true);
    retry().finally(() => setChecking(false));
  };
  return (
    <div
      role="alert"
      data-testid="database-in-use"
      style={{
        boxSizing: 'border-box',
        minHeight: '100vh',
        padding: '0 32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        backgroundColor: cssColor(surface),
        color: cssColor(onSurface),
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>沐禾健康已在另一个页面中打开</div>
      <div style={{ fontSize: 15, lineHeight: 1.6 }}>{POOL_BUSY_MESSAGE}</div>
      <button
        type="button"
        data-testid="database-in-use-retry"
        disabled={checking}
        aria-busy={checking}
        onClick={onRetry}
        style={{
          height: 44,
          minWidth: 160,
          border: 'none',
          borderRadius: 22,
          backgroundColor: cssColor(primary),
          color: cssColor(onPrimary),
          fontSize: 16,
          opacity: checking ? 0.6 : 1,
        }}
      >
        {checking ? '正在检查…' : '重试'}
      </button>
    </div>
  );
}
