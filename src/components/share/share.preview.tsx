/*
 * Shows the share sheet in both its forms, with an image and with text only, embedded in the page
 * instead of opened as an overlay. The image is drawn on a canvas first and kept in state as PNG
 * bytes. Closing either sheet only writes a line at the bottom, so both stay usable.
 */
import { useEffect, useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { drawPng } from '../testing/previewImages';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { SharePop } from './SharePop';

/** A share card like the ones the pages render: a white card with a day's figures. */
function shareCard(): Promise<Uint8Array> {
  return drawPng(600, 800, (ctx) => {
    ctx.fillStyle = '#16b888';
    ctx.fillRect(0, 0, 600, 800);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.roundRect(40, 40, 520, 720, 32);
    ctx.fill();
    ctx.fillStyle = '#302e36';
    ctx.font = 'bold 44px sans-serif';
    ctx.fillText('今日记录', 80, 130);
    ctx.font = '32px sans-serif';
    ctx.fillStyle = '#7e8084';
    // The four lines start at y 230 and are 90 apart, so the last stands at 500, well inside the
    // card, which ends at 760.
    ['体重 65.3 公斤', '摄入 1450 千卡', '运动 320 千卡', '饮水 1800 毫升'].forEach((line, i) => ctx.fillText(line, 80, 230 + i * 90));
  });
}

function Share() {
  // Null until the drawing is done; the image sheet is mounted only after that, because without
  // bytes it would appear in its text form.
  const [card, setCard] = useState<Uint8Array | null>(null);
  // Shared by both sheets, so it shows whichever closed last.
  const [closed, setClosed] = useState('');
  useEffect(() => {
    void shareCard().then(setCard);
  }, []);
  return (
    <PreviewPage>
      <PreviewSection title="SharePop（图片）" testId="share-image">
        <div style={{ height: 560, background: 'rgba(0, 0, 0, 0.4)' }}>{card && <SharePop imageBytes={card} close={() => setClosed('图片分享已关闭')} />}</div>
      </PreviewSection>
      <PreviewSection title="SharePop（文字）" testId="share-text">
        <div style={{ background: 'rgba(0, 0, 0, 0.4)', paddingTop: 40 }}>
          <SharePop text="今天摄入 1450 千卡，运动消耗 320 千卡" close={() => setClosed('文字分享已关闭')} />
        </div>
      </PreviewSection>
      <div data-testid="share-closed">{closed}</div>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'share', title: '分享', render: () => <Share /> };
export default group;
