import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Api } from '@/api/Api';
import { ScanningAnimationWidget } from '@/components/pictures/ScanningAnimationWidget';
import { AssetPicture } from '@/theme/assets';
import { h, r, sp, w } from '@/theme/scale';
import { AppLogger } from '@/utils/AppLogger';
import { AI_AVATAR } from './AiImageDataRecordCard';
import type { ImageDownload } from './imageDownload';
import { PhotoPlaceholder } from './photoStates';
import { useImageDownload } from './useImageDownload';

const TAG = 'AnalyzingFoodLoadingWidget';

export const ANALYSIS_STEPS = ['正在识别食物...', '正在计算蛋白质含量...', '正在计算脂肪含量...', '正在计算碳水含量...'] as const;
export const STEP_PERIOD_MS = 2500;

const DONE_TEXT = '#666666';
const TODO_TEXT = '#BBBBBB';
const GREEN = '#16B888';
const THUMB = 100;

export interface AnalyzingFoodLoadingWidgetProps {
  imageKey?: string | null;
  /** The address lookup; the public-URL cache of the API by default. */
  resolve?: (key: string) => Promise<string>;
  /** How the photo's bytes are fetched; a streamed fetch by default. */
  download?: ImageDownload;
  testId?: string;
}

/** Ticks one step off every 2.5 s; the tick after the last one stops the timer. Gives the timer's end. */
function _startProgressTimer(step: { current: number }, setCurrent: (step: number) => void): () => void {
  const timer = setInterval(() => {
    if (step.current < ANALYSIS_STEPS.length) {
      step.current += 1;
      setCurrent(step.current);
    } else {
      clearInterval(timer);
    }
  }, STEP_PERIOD_MS);
  return () => clearInterval(timer);
}

function useAnalysisSteps(): number {
  const [current, setCurrent] = useState(0);
  const step = useRef(0);
  useEffect(() => _startProgressTimer(step, setCurrent), []);
  return current;
}

/** Looks the photo's address up; `found` gets it when the view is still shown. A lookup that throws at once is a failed lookup too. */
function _getImageUrl(imageKey: string, lookup: (key: string) => Promise<string>, found: (url: string) => void): void {
  Promise.resolve(imageKey)
    .then(lookup)
    .then(found, (error: unknown) => AppLogger.w(TAG, `图片地址获取失败: ${String(error)}`));
}

/**
 * The photo's public address; none after each key change until a lookup finishes. The lookup that
 * finishes last decides, also one for a key that was replaced meanwhile.
 */
function usePhotoAddress(imageKey: string | null, resolve: (key: string) => Promise<string>): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const [urlKey, setUrlKey] = useState(imageKey);
  const lookup = useRef(resolve);
  const mounted = useRef(true);
  if (urlKey !== imageKey) {
    // Another key: the address is forgotten at once, also when an earlier lookup of that key had ended.
    setUrlKey(imageKey);
    setUrl(null);
  }
  useEffect(() => {
    lookup.current = resolve;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!imageKey) return;
    _getImageUrl(
      imageKey,
      (key) => lookup.current(key),
      (found) => {
        if (mounted.current) setUrl(found);
      },
    );
  }, [imageKey]);
  return urlKey === imageKey ? url : null;
}

/**
 * The photo once its bytes are there; until then the grey square with the share received (a spinner
 * when its size is unknown); the broken-image square when it cannot be shown.
 */
function Photo({ url, download }: { url: string; download?: ImageDownload }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'broken'>('loading');
  const bytes = useImageDownload(url, download);
  if (bytes.failed) return <PhotoPlaceholder state="broken" style={{ position: 'absolute', inset: 0 }} />;
  if (bytes.src === '') return <PhotoPlaceholder state="loading" progress={bytes.progress} style={{ position: 'absolute', inset: 0 }} />;
  return (
    <>
      <img
        src={bytes.src}
        alt=""
        data-testid="analyzing-photo"
        onLoad={() => setState('loaded')}
        onError={() => setState('broken')}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {state !== 'loaded' && <PhotoPlaceholder state={state} style={{ position: 'absolute', inset: 0 }} />}
    </>
  );
}

function Thumbnail({ url, download }: { url: string | null; download?: ImageDownload }) {
  return (
    <div
      data-testid="analyzing-thumbnail"
      style={{ position: 'relative', flex: 'none', width: THUMB, height: THUMB, borderRadius: r(8), border: '1px solid #E0E0E0', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      {url ? <Photo key={url} url={url} download={download} /> : <PhotoPlaceholder state="loading" style={{ position: 'absolute', inset: 0 }} />}
      <ScanningAnimationWidget />
    </div>
  );
}

/** The chat's placeholder for an answer about a photo: its thumbnail under the scan line, and four steps that tick off on a timer. */
export function AnalyzingFoodLoadingWidget({ imageKey = null, resolve = (key) => Api.getPublicUrl(key), download, testId = 'analyzing-food' }: AnalyzingFoodLoadingWidgetProps) {
  const current = useAnalysisSteps();
  const url = usePhotoAddress(imageKey, resolve);
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), padding: `0 ${w(16)}` }}>
      <AssetPicture path={AI_AVATAR} width={30} height={30} style={{ flex: 'none', width: w(30), height: w(30), borderRadius: '50%' }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          minWidth: 0,
          gap: w(8),
          background: '#fff',
          borderRadius: `0 ${r(12)} ${r(12)} ${r(12)}`,
          padding: `${h(12)} ${w(8)} ${h(12)} ${w(10)}`,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        }}
      >
        {imageKey ? <Thumbnail url={url} download={download} /> : null}
        <div data-testid="analyzing-steps" style={{ display: 'flex', flexDirection: 'column', gap: h(8), minWidth: 0 }}>
          {ANALYSIS_STEPS.map((text, i) => {
            const done = i < current;
            const state = done ? 'done' : i === current ? 'current' : 'todo';
            return (
              <div key={text} data-testid="analyzing-step" data-state={state} style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                <span style={{ fontSize: sp(12), color: state === 'todo' ? TODO_TEXT : DONE_TEXT }}>{text}</span>
                {done ? (
                  <IonIcon data-testid="analyzing-check" icon={checkmarkCircle} style={{ flex: 'none', fontSize: sp(14), color: GREEN }} />
                ) : (
                  <span style={{ flex: 'none', width: sp(14) }} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
