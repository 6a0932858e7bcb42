// What happens on the photo screen: the camera starts when the screen opens and stops when it
// goes; "ถ่ายรูป SLIP" keeps one frame as a JPEG in the photo store and closes with its path.
import { useEffect, useRef, useState } from 'react';
import type { CameraDescription } from '../../../platform/platform';
import { useApp } from '../../app/AppProvider';
import { useMounted } from '../../app/hooks';
import { useScreen } from '../../app/navigator';
import { errorText } from '../../../core/log';
import type { TextKey } from '../../i18n/catalogues';

/** The "high" preset: 720p. */
const HIGH_RESOLUTION = { width: { ideal: 1280 }, height: { ideal: 720 } };
const JPEG_QUALITY = 0.9;

/** Ids the platform made up for cameras it could not name yet (before access was granted). */
const isMadeUpId = (id: string) => id === '' || id.startsWith('camera-');

function videoConstraints(camera: CameraDescription): MediaTrackConstraints {
  if (!isMadeUpId(camera.id)) return { deviceId: { ideal: camera.id }, ...HIGH_RESOLUTION };
  return { facingMode: camera.facing === 'front' ? 'user' : 'environment', ...HIGH_RESOLUTION };
}

function frameToJpeg(video: HTMLVideoElement): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const g = canvas.getContext('2d');
  if (!g || canvas.width === 0) return Promise.reject(new Error('No camera frame to take'));
  g.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => {
        if (blob) void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
        else reject(new Error('The frame could not be encoded'));
      },
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

export function useTakePicture(camera: CameraDescription) {
  const { platform } = useApp();
  const screen = useScreen();
  const mounted = useMounted();
  const video = useRef<HTMLVideoElement>(null);
  const initializeControllerFuture = useRef<Promise<void> | null>(null);
  const [ready, setReady] = useState(false);
  /** Why the camera did not start: told on the screen, whose "ยกเลิก" then leaves it. */
  const [problem, setProblem] = useState<TextKey | null>(null);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let stopped = false;
    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        setProblem('camera_unavailable');
        throw new Error('No camera here (the page is not a secure context)');
      }
      const opened = await navigator.mediaDevices.getUserMedia({ video: videoConstraints(camera), audio: false }).catch((e: unknown) => {
        if (!stopped && mounted.current) setProblem('camera_denied');
        throw e;
      });
      // Left before the camera answered: the cleanup below found nothing to stop, so stop it here
      // or the camera stays on with no screen to show it.
      if (stopped) {
        opened.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = opened;
      const v = video.current;
      if (!v) return;
      v.srcObject = stream;
      await v.play();
    };
    const started = start();
    initializeControllerFuture.current = started;
    started.then(
      () => {
        if (!stopped && mounted.current) setReady(true);
      },
      // Denied or missing: the screen says so and keeps its "ยกเลิก" (an installed app on a phone has
      // no browser back button).
      (e) => platform.log(`camera: ${errorText(e)}`),
    );
    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [camera, platform, mounted]);

  // One picture per press: a second tap while the first is being encoded would keep a second
  // picture that nobody receives.
  const taking = useRef(false);
  const takePicture = async () => {
    if (taking.current) return;
    taking.current = true;
    try {
      await initializeControllerFuture.current;
      const v = video.current;
      if (!v) return;
      const path = platform.savePhoto(await frameToJpeg(v));
      if (mounted.current) screen.close(path);
      else platform.removePhoto(path);
    } catch (e) {
      platform.log(errorText(e));
    } finally {
      taking.current = false;
    }
  };

  return { video, ready, problem, takePicture, cancel: () => screen.close() };
}
