/*
 * Renders the two agreement names as tappable text around a separator given by the caller. Each
 * tap is logged and then opens its page.
 */
import { cssColor } from '@/theme/color';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppLogger } from '@/utils/AppLogger';
import { RouteUtil } from '@/navigation/RouteUtil';

const TAG = 'LoginPage';

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: cssColor(theme.colorScheme.primary), cursor: 'pointer' }}
      onClick={(e) => {
        // The links can sit inside a label or another clickable element. Without these two calls a
        // tap could also trigger that element, for instance ticking a checkbox, besides opening
        // the page.
        e.preventDefault();
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </span>
  );
}

/** "《隐私政策条款》", the separator and "《用户服务协议》", each opening its page. */
export function AgreementLinks({ separator }: { separator: string }) {
  return (
    <>
      <Link
        text="《隐私政策条款》"
        onTap={() => {
          AppLogger.i(TAG, '隐私政策条款');
          void RouteUtil.goToPrivacyPolicy();
        }}
      />
      {separator}
      <Link
        text="《用户服务协议》"
        onTap={() => {
          AppLogger.i(TAG, '用户服务协议');
          void RouteUtil.goToTermsService();
        }}
      />
    </>
  );
}
