import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { fileSystem } from '@/platform/files';
import { AppLogger } from '@/utils/AppLogger';
import { assetUrl } from '@/theme/assets';
import type { Length } from '@/theme/length';
import { kitServices, type AvatarSource } from '../ports';

export interface MhAvatarProps {
  width: Length;
  height: Length;
}

/** The current user's round avatar photo, or the gender default picture while there is none. */
export function MhAvatar(props: MhAvatarProps) {
  // Looked up once, when the view is first shown.
  const [source] = useState<AvatarSource>(() => kitServices().avatarSource());
  return <AvatarView source={source} {...props} />;
}

const AvatarView = observer(function AvatarView({ source, width, height }: MhAvatarProps & { source: AvatarSource }) {
  const path = source.avatarPath;
  const fallback = source.defaultAvatar;
  const [photo, setPhoto] = useState<{ path: string; url: string | null; broken: boolean }>({ path: '', url: null, broken: false });

  useEffect(() => {
    if (!path) return;
    let live = true;
    setPhoto({ path, url: null, broken: false });
    fileSystem()
      .displayUrl(path)
      .then(
        (url) => live && setPhoto({ path, url, broken: false }),
        (error: unknown) => {
          AppLogger.d('MhAvatar', '头像文件不可用', { error });
          if (live) setPhoto({ path, url: null, broken: true });
        },
      );
    return () => {
      live = false;
    };
  }, [path]);

  const current = photo.path === path ? photo : null;
  if (path && current?.url && !current.broken) {
    return (
      <img
        src={current.url}
        alt="头像"
        data-testid="mh-avatar"
        onError={() => setPhoto({ path, url: null, broken: true })}
        style={{ display: 'block', width, height, objectFit: 'cover', borderRadius: '50%' }}
      />
    );
  }
  // While the file is being looked up, and when it cannot be shown: the gender default, uncut.
  return (
    <img
      src={assetUrl(fallback)}
      alt="头像"
      data-testid="mh-avatar"
      data-asset={fallback}
      style={{ display: 'block', width, height, objectFit: 'contain' }}
    />
  );
});
