/*
 * Draws a full-screen camera page in layers: the live preview at the back, then the mask with its
 * framed hole, the meal chips, the button row and a top bar. The page gets one AiCameraController
 * and hands it down as c, so the small observer components redraw by themselves when an observable
 * field they read changes. A tap on the shutter works the frame out again from the window and
 * gives it to takePicture, while the gallery, manual record and meal taps go straight to the
 * controller. The drawn frame and the crop both come from viewfinderRect, which keeps the photo in
 * line with what the user framed.
 */
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { camera, close, createOutline, imagesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { MhButton } from '@/components/buttons';
import { heroTag, useController } from '@/framework/navigation';
import { DIET_TYPES, dietTypeLabel } from '@/models/DietType';
import { sp, w } from '@/theme/scale';
import { useScreenSize } from '@/theme/screenSize';
import { AppLogger } from '@/utils/AppLogger';
import { viewfinderRect, type Rect, type Size } from '@/utils/CameraCoordinateUtil';
import { RouteUtil } from '@/navigation/RouteUtil';
import { AiCameraController } from './AiCameraController';
import { CameraPreview } from './components/CameraPreview';
import { Viewfinder, VIEWFINDER_RADIUS } from './components/Viewfinder';
import { useStatusBarIcons } from '@/components/bars';

const TAG = 'AiCameraPage';

/** The transition tag the recognition page's photo shares with the viewfinder's place. */
export const FOOD_AI_IMAGE_HERO = 'food_ai_image_hero';

/**
 * Reads the window at each call and keeps nothing, so a shot taken after a rotation or resize is
 * cropped for the size the screen has at that moment. The figures are CSS pixels.
 */
const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

/** The viewfinder of the current screen; none when it cannot be worked out. */
async function _getViewfinderRect(): Promise<Rect | null> {
  try {
    // A throw from the calculation becomes null here, so the caller has one plain case to handle:
    // no rectangle means no crop.
    return viewfinderRect(screenSize());
  } catch (error) {
    AppLogger.e(TAG, `计算取景框位置失败: ${String(error)}`, { error });
    return null;
  }
}

/**
 * Takes the photo with as much framing as it can get. Without a rectangle it asks for the whole
 * picture; when a shot rejects, the error is logged and a second, uncropped one is tried from the
 * catch block.
 */
async function _takePictureWithCrop(c: AiCameraController): Promise<void> {
  try {
    const rect = await _getViewfinderRect();
    if (rect === null) {
      AppLogger.w(TAG, '警告：无法获取取景框位置，使用完整图片');
      await c.takePicture();
      // Ends the method after the whole-picture shot; falling through would take a second photo
      // with a null rectangle.
      return;
    }
    await c.takePicture({ viewfinderRect: rect });
  } catch (error) {
    AppLogger.e(TAG, `拍照失败: ${String(error)}`, { error });
    await c.takePicture();
  }
}

/**
 * Shared by the side buttons and the shutter, so the three captions of the bottom row keep the
 * same size and gap.
 */
const labelStyle: CSSProperties = { marginTop: w(8), fontSize: sp(12), color: '#fff', textAlign: 'center' };

/**
 * The caption sits inside the MhButton, so a tap on the words counts as well as one on the circle.
 */
function SideButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <MhButton onTap={onTap} testId={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(72) }}>
      <div style={{ width: w(48), height: w(48), borderRadius: '50%', backgroundColor: 'rgba(255,255,255,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={icon} style={{ fontSize: sp(24), color: '#fff' }} />
      </div>
      <div style={labelStyle}>{label}</div>
    </MhButton>
  );
}

/**
 * Being an observer of its own, the shutter redraws when isProcessing changes without redrawing
 * the page around it.
 */
const Shutter = observer(function Shutter({ c }: { c: AiCameraController }) {
  // One reading drives the grey colour, the spinner and the disabled state, so they change
  // together. While it is true the button takes no taps, which keeps a second shot from starting
  // during the first.
  const busy = c.isProcessing;
  const circle: ReactNode = (
    <div
      data-testid="camera-shutter"
      data-busy={busy}
      style={{
        boxSizing: 'border-box',
        width: w(72),
        height: w(72),
        borderRadius: '50%',
        border: `${w(4)} solid #fff`,
        backgroundColor: busy ? '#9e9e9e' : 'rgba(255,255,255,0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? (
        <IonSpinner name="circular" style={{ width: w(24), height: w(24), color: '#000' }} />
      ) : (
        <IonIcon icon={camera} style={{ fontSize: sp(30), color: '#000' }} />
      )}
    </div>
  );
  // Unlike in SideButton, the caption is a sibling of the button here, so tapping the word itself
  // takes no photo.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <MhButton onTap={() => void _takePictureWithCrop(c)} enabled={!busy} testId="camera-shutter-button" style={{ display: 'block' }}>
        {circle}
      </MhButton>
      <div style={labelStyle}>拍照</div>
    </div>
  );
});

const MealChips = observer(function MealChips({ c }: { c: AiCameraController }) {
  return (
    <div data-testid="camera-meal-chips" style={{ position: 'absolute', left: 0, right: 0, bottom: 150, display: 'flex', justifyContent: 'space-evenly' }}>
      {DIET_TYPES.map((type) => {
        // The selection lives in the controller as a single value, so choosing one chip clears the
        // former one without any code here.
        const selected = c.selectedMealType === type;
        return (
          <MhButton key={type} onTap={() => c.selectMealType(type)} testId={`camera-meal-${type}`} style={{ display: 'block' }}>
            <div
              data-selected={selected}
              style={{
                width: 70,
                height: 28,
                borderRadius: 20,
                backgroundColor: selected ? 'var(--ion-color-primary)' : 'rgba(255,255,255,0.2)',
                color: '#fff',
                fontSize: 14,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {dietTypeLabel(type)}
            </div>
          </MhButton>
        );
      })}
    </div>
  );
});

/**
 * Passes the connection on once it exists and is initialised, and null before that, which
 * CameraPreview shows as black. A change back to null also makes that component detach the old
 * connection in its effect's cleanup.
 */
const LivePreview = observer(function LivePreview({ c }: { c: AiCameraController }) {
  return <CameraPreview connection={c.cameraController !== null && c.isCameraInitialized ? c.cameraController : null} />;
});

/** "/ai-camera": the live camera under a framed viewfinder, the meal chips and the shutter bar. */
const AiCameraPage = observer(function AiCameraPage() {
  useStatusBarIcons('light');
  const c = useController(AiCameraController);
  const size = useScreenSize();
  // The size comes from the hook and not from screenSize(), so a change of the screen size redraws
  // the page, and the hero place, the mask, the border and the hint move together.
  const finder = viewfinderRect(size);
  return (
    <IonPage>
      <div data-testid="ai-camera-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', backgroundColor: '#000' }}>
        <LivePreview c={c} />
        <div
          {...heroTag(FOOD_AI_IMAGE_HERO)}
          style={{
            position: 'absolute',
            left: finder.left,
            top: finder.top,
            width: finder.right - finder.left,
            height: finder.bottom - finder.top,
            borderRadius: VIEWFINDER_RADIUS,
            background: 'transparent',
            pointerEvents: 'none',
          }}
        />
        <Viewfinder rect={finder} size={size} />
        <div
          data-testid="camera-hint"
          style={{ position: 'absolute', left: 0, right: 0, top: finder.top - 30, textAlign: 'center', fontSize: 12, color: 'rgba(255,255,255,0.8)' }}
        >
          请确保食物在取景框中
        </div>
        <MealChips c={c} />
        <div style={{ position: 'absolute', left: 40, right: 40, bottom: 20, display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <SideButton icon={imagesOutline} label="相册" onTap={() => void c.pickImageFromGallery()} testId="camera-gallery" />
          <Shutter c={c} />
          <SideButton icon={createOutline} label="手动记录" onTap={() => c.navigateToManualRecord()} testId="camera-manual" />
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            paddingTop: 'var(--ion-safe-area-top, 0px)',
            height: w(56),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MhButton onTap={() => RouteUtil.goBack()} testId="camera-close" style={{ position: 'absolute', left: w(8), padding: w(8), display: 'flex' }}>
            <IonIcon icon={close} style={{ fontSize: sp(26), color: '#fff' }} />
          </MhButton>
          <div style={{ color: '#fff', fontSize: sp(17), fontWeight: 600 }}>沐禾相机</div>
        </div>
      </div>
    </IonPage>
  );
});

export default AiCameraPage;
