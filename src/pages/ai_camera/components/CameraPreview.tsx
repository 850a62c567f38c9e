import { useEffect, useRef } from 'react';
import type { CameraConnection } from '@/platform/camera-preview';

/** The live picture of an open connection, centred at its own aspect ratio; black without one. */
export function CameraPreview({ connection }: { connection: CameraConnection | null }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (connection === null || host.current === null) return;
    connection.attach(host.current);
    return () => connection.attach(null);
  }, [connection]);
  return (
    <div
      ref={host}
      data-testid="camera-preview"
      data-live={connection !== null}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: connection ? undefined : '#000' }}
    />
  );
}
