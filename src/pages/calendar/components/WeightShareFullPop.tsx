/*
 * Shows a full-height sheet with a preview of the share card, four check boxes and three share
 * targets. A box changes the sections state, which redraws the card in place. A share target goes
 * through useShareActions, whose image source is saveImageLocal, and that captures the boundary
 * element around the card. The shared picture therefore follows the boxes, while the boxes and
 * targets themselves lie outside the boundary.
 */
import { observer } from 'mobx-react-lite';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { MhAvatar } from '@/components/bars';
import { SAFE_BOTTOM, SAFE_TOP } from '@/components/layout';
import { GreyIcon, ShareTarget } from '@/components/share/SharePop';
import { useShareActions } from '@/components/share/useShareActions';
import { showBottomSheet } from '@/framework/overlays';
import { AssetPicture } from '@/theme/assets';
import { cssColor, WHITE } from '@/theme/color';
import { sp, w } from '@/theme/scale';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { StringUtil } from '@/utils/StringUtil';
import { WidgetToImageUtil } from '@/utils/WidgetToImageUtil';
import type { CalendarController } from '../CalendarController';
import { RoundCheck } from './RoundCheck';
import { ALL_SECTIONS, WeightShareFull, type ShareSections } from './WeightShareFull';

const TAG = 'WeightShareFullPop';
/** Share images of the record calendar: "Image_" + a time-based uuid + ".png". */
export const SHARE_IMAGE_PREFIX = 'Image_';

/** The share card: the user, the day, the chosen sections and the product line on the primary colour. */
export const ShareCard = observer(function ShareCard({ controller: c, sections }: { controller: CalendarController; sections: ShareSections }) {
  // The outer box and the header use plain numbers where the sections inside use w() and sp(), so
  // the card stays 355 wide whatever those helpers return.
  const theme = useAppTheme();
  // Months count from zero, hence the + 1 below: new Date(2024, 2, 5) reads 2024.03.05.
  const d = c.selectDate;
  return (
    <div data-testid="share-card" style={{ width: 355, boxSizing: 'border-box', backgroundColor: cssColor(theme.primaryColor), padding: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <MhAvatar width={56} height={56} />
          <div style={{ color: cssColor(WHITE), display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ fontSize: 16, fontWeight: 700 }}>{c.username}</span>
            <span style={{ fontSize: 13 }}>{`${d.getFullYear()}.${StringUtil.formatTwoDigits(d.getMonth() + 1)}.${StringUtil.formatTwoDigits(d.getDate())}`}</span>
          </div>
        </div>
        <div style={{ backgroundColor: cssColor(WHITE), borderRadius: 4, padding: 3 }}>
          <AssetPicture path="assets/images/shared_qr.svg" width={44} height={44} />
        </div>
      </div>
      <WeightShareFull controller={c} sections={sections} />
      <div style={{ textAlign: 'center', color: cssColor(WHITE), fontSize: 13, marginTop: 4 }}>@沐禾健康</div>
    </div>
  );
});

/**
 * The boxes follow the order of the sections on the card, but that order is set separately in
 * WeightShareFull, so a change in one place needs the same in the other. Typing key as keyof
 * ShareSections makes a misspelt flag a compile error.
 */
const CHECKS: readonly { key: keyof ShareSections; label: string }[] = [
  { key: 'showWeight', label: '体重' },
  { key: 'showBodyDimension', label: '体围' },
  { key: 'showDiet', label: '饮食' },
  { key: 'showExercise', label: '运动' },
];

/**
 * No observer is needed here, because the controller is only passed along; ShareCard and
 * WeightShareFull read its members and track them.
 */
export function WeightShareFullPop({ controller, close }: { controller: CalendarController; close: () => void }) {
  const theme = useAppTheme();
  // Each opening starts with the four sections on, since the choice lives only as long as the
  // mounted sheet.
  const [sections, setSections] = useState<ShareSections>(ALL_SECTIONS);
  // The ref sits on the div inside the rounded wrapper, so the element handed to the capture is
  // the card's direct parent and not the wrapper that clips the corners.
  const boundaryKey = useRef<HTMLDivElement>(null);
  // The image is the card as it shows at the tap.
  const saveImageLocal = async () => {
    // A missing result is logged as 0 bytes and handed on unchanged, which leaves the case to
    // useShareActions.
    const bytes = await WidgetToImageUtil.captureBoundary(boundaryKey);
    AppLogger.d(TAG, `captured ${bytes?.length ?? 0} bytes`);
    return bytes;
  };
  // While busy is true the three targets are disabled, so a second tap can't start another share
  // during a running one.
  const { busy, shareToWeChat, shareToSystem } = useShareActions({ image: saveImageLocal, fileNamePrefix: SHARE_IMAGE_PREFIX, close });
  // The middle part scrolls between the fixed top bar and the bottom panel. It needs minHeight 0,
  // as a flex item otherwise won't shrink below its content and a long card would push the panel
  // out of view. The boxes update sections from the previous state, so the other three flags
  // survive each change.
  return (
    <div data-testid="weight-share-full-pop" aria-busy={busy || undefined} style={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: 'rgba(0,0,0,0.6)' }}>
      <div role="button" onClick={close} style={{ paddingTop: SAFE_TOP, flex: 'none', height: 44, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', color: cssColor(WHITE), fontSize: sp(14), cursor: 'pointer' }}>
        轻触返回
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(10)} ${w(10)}` }}>
        <div style={{ borderRadius: 12, overflow: 'hidden', width: 355, margin: '0 auto' }}>
          <div ref={boundaryKey} data-testid="share-capture-boundary">
            <ShareCard controller={controller} sections={sections} />
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', backgroundColor: cssColor(WHITE), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: `16px 20px calc(16px + ${SAFE_BOTTOM})` }}>
        <div style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(theme.colorScheme.onSurface) }}>设置分享内容</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', marginTop: 12 }}>
          {CHECKS.map(({ key, label }) => (
            <RoundCheckCell key={key} label={label} checked={sections[key]} onChanged={(v) => setSections((s) => ({ ...s, [key]: v }))} />
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          <ShareTarget label="微信" enabled={!busy} onTap={() => void shareToWeChat('session')}>
            <AssetPicture path="assets/images/icon_wx.png" width={50} height={50} />
          </ShareTarget>
          <ShareTarget label="朋友圈" enabled={!busy} onTap={() => void shareToWeChat('timeline')}>
            <AssetPicture path="assets/images/icon_wx_friend.png" width={50} height={50} />
          </ShareTarget>
          <ShareTarget label="更多" enabled={!busy} onTap={() => void shareToSystem()}>
            <GreyIcon icon={ellipsisHorizontal} />
          </ShareTarget>
        </div>
      </div>
    </div>
  );
}

/**
 * The cell centres a box in its grid column. Its test id is built from the label, which is how the
 * tests tell a box from the section title with the same words.
 */
function RoundCheckCell(props: { label: string; checked: boolean; onChanged: (v: boolean) => void }) {
  return (
    <div data-testid={`share-check-${props.label}`} style={{ display: 'flex', justifyContent: 'center' }}>
      <RoundCheck {...props} />
    </div>
  );
}

WeightShareFullPop.show = async function show(controller: CalendarController): Promise<void> {
  // The sheet yields no result, hence never. Wrapping close drops its argument: the top bar passes
  // close straight to onClick, and the click event would otherwise arrive as the sheet's result.
  await showBottomSheet<never>((close) => <WeightShareFullPop controller={controller} close={() => close()} />, { fullHeight: true });
};
