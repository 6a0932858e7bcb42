// The checker's camera: offered when the device has one, shown on demand, paused while a scanned
// code is handed on; whether its column is in view is only logged.
import { useCallback, useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useWrite } from '../../app/useWrite';
import { useMounted, useOnOpen } from '../../app/hooks';
import { useLanguage } from '../../i18n/LanguageProvider';
import { checkForCamera } from './checkForCamera';

const VIBRATE_MS = 500;

export function useCheckerCamera(markServed: (guid: string) => Promise<void>, reload: () => void) {
  const ctx = useApp();
  const { platform } = ctx;
  const writes = useWrite();
  const mounted = useMounted();
  const { language } = useLanguage();
  const [showCamera, setShowCamera] = useState(false);
  const [cameraAvailable, setCameraAvailable] = useState(false);
  const [cameraPaused, setCameraPaused] = useState(false);

  useOnOpen(() => {
    void checkForCamera(ctx).then((found) => {
      if (mounted.current) setCameraAvailable(found);
    });
  });

  /** A code read by the camera is used exactly as read, as a line's guid. */
  const onScan = (text: string) => {
    setCameraPaused(true);
    platform.vibrate(VIBRATE_MS);
    void markServed(text);
    reload();
    setCameraPaused(false);
  };

  const onCameraDenied = () => writes.failed(language('camera_denied'), 4000);

  const visible = useRef<boolean | undefined>(undefined);
  const cameraColumn = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver(
        ([entry]) => {
          visible.current = entry.intersectionRatio > 0.5;
          platform.log(visible.current ? 'camera visible' : 'camera not visible');
        },
        { threshold: [0.5] },
      );
      observer.observe(el);
      return () => observer.disconnect();
    },
    [platform],
  );

  return {
    cameraAvailable,
    showCamera: showCamera && cameraAvailable,
    toggleCamera: () => setShowCamera((v) => !v),
    cameraPaused,
    onScan,
    onCameraDenied,
    cameraColumn,
  };
}
