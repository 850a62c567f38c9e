/*
 * Shows a tappable 40 by 40 box and, after the first render, fetches the player and the animation
 * data side by side and plays the one inside the other. The button does not wait for the load, so
 * a failed load leaves an empty box that can still be tapped.
 */
import { useEffect, useRef } from 'react';
import { MhButton } from '@/components/buttons/MhButton';
import { assetUrl } from '@/theme/assets';
import { AppLogger } from '@/utils/AppLogger';

const ANIMATION = 'assets/lottie/shop.json';

/**
 * The app bar's promotion: the vector animation, played forward once over 1.5 times its own length.
 * The player is loaded with the first icon that is shown.
 */
export function PromotionIcon({ onTap }: { onTap: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Unmounting may come before the load ends: live keeps a late result from starting an
    // animation, and destroy stays null until there is one to remove.
    let live = true;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const [{ default: lottie }, data] = await Promise.all([import('lottie-web/build/player/lottie_light'), fetch(assetUrl(ANIMATION)).then((r) => r.json() as Promise<unknown>)]);
        if (!live || box.current === null) return;
        const animation = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: false, autoplay: false, animationData: data });
        destroy = () => animation.destroy();
        animation.addEventListener('DOMLoaded', () => {
          // At speed 1/1.5 a 3-second animation takes 4.5 seconds.
          animation.setSpeed(1 / 1.5);
          animation.play();
        });
      } catch (error) {
        AppLogger.w('SurveyPage', `推广动画加载失败: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
      destroy?.();
    };
  }, []);
  return (
    <MhButton onTap={onTap} testId="survey-ad1" style={{ flex: 'none', marginLeft: 8, marginRight: 12 }}>
      <div ref={box} aria-label="活动" style={{ width: 40, height: 40 }} />
    </MhButton>
  );
}
