import type { CSSProperties } from 'react';
import { ShellContent, ShellPage } from '@/framework/ionicShell';
import { AssetPicture } from '@/theme/assets';

const centred = { position: 'absolute', left: 0, right: 0, display: 'flex', justifyContent: 'center' } as const;

/** The brand artwork on white: the logo near the top, the slogan near the bottom. It reads no state. */
export default function SplashView() {
  return (
    <ShellPage>
      <ShellContent style={{ '--background': '#fff' } as CSSProperties}>
        <div data-testid="splash-view" style={{ position: 'relative', height: '100%' }}>
          <div style={{ ...centred, top: 200 }}>
            <AssetPicture path="assets/images/splash_logo.svg" width={61} />
          </div>
          <div style={{ ...centred, bottom: 72 }}>
            <AssetPicture path="assets/images/spash_slogon.svg" width={140} />
          </div>
        </div>
      </ShellContent>
    </ShellPage>
  );
}
