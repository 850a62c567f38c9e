import { MhImageButton } from '@/components/buttons';
import { SAFE_TOP } from '@/components/layout';
import { RouteUtil } from '@/navigation/RouteUtil';

/** The account pages' bar: a close button on the leading side that closes the route. */
export function CloseBar() {
  return (
    <header style={{ paddingTop: SAFE_TOP, flex: 'none' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <MhImageButton
          svgAsset="assets/images/icon/icon_close.svg"
          onTap={() => RouteUtil.goBack()}
          width={56}
          height={56}
          padding={20}
          label="关闭"
          testId="close-page"
        />
      </div>
    </header>
  );
}
