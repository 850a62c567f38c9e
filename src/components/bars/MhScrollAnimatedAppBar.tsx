/*
 * Draws an app bar laid over its page's content, its background growing opaque as a scroll offset
 * kept in MobX rises. The page passes the same controller to the bar and reports offsets through
 * updateOffset; the observer bar reads the offset while rendering, so a report redraws the bar
 * without the page rendering again.
 */
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { BLACK, cssColor, type Color } from '@/theme/color';
import { w } from '@/theme/scale';
import { SAFE_TOP } from '../layout';
import { AppBarBackButton } from './AppBarItems';
import { appBarAlpha } from './appBarFade';

/** The scroll offset an animated app bar follows. */
export class ScrollAppBarController {
  scrollOffset = 0;

  constructor() {
    makeObservable(this, { scrollOffset: observable, updateOffset: action });
  }

  updateOffset(offset: number): void {
    this.scrollOffset = offset;
  }
}

export interface MhScrollAnimatedAppBarProps {
  title: ReactNode;
  actions?: ReactNode;
  backgroundColor: Color;
  /** Pixels of scrolling until the bar is opaque. */
  fadeDistance: number;
  scrollOffset: ScrollAppBarController;
}

/** A top bar over the content: transparent at rest, fading in as the content scrolls. */
export const MhScrollAnimatedAppBar = observer(function MhScrollAnimatedAppBar({ title, actions, backgroundColor, fadeDistance, scrollOffset }: MhScrollAnimatedAppBarProps) {
  const alpha = appBarAlpha(scrollOffset.scrollOffset, fadeDistance);
  // Only the red, green and blue of backgroundColor count, since its own alpha is masked off. An
  // alpha of 128 or more makes the shift negative, and `>>> 0` brings it back to an unsigned
  // colour: white at alpha 255 gives 0xffffffff, not -1.
  const background = ((alpha << 24) | (backgroundColor & 0xffffff)) >>> 0;
  return (
    <header
      data-testid="scroll-app-bar"
      data-alpha={alpha}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, paddingTop: SAFE_TOP, backgroundColor: cssColor(background) }}
    >
      <div style={{ height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: w(90), height: '100%', flex: 'none' }}>
          <AppBarBackButton color={BLACK} />
        </div>
        <div style={{ flex: 1, textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{title}</div>
        <div style={{ width: w(90), flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
      </div>
    </header>
  );
});
