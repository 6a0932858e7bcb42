// The camera QR scanner: the back camera's preview with a scanning frame, reporting each code it
// reads. While `paused` it reads nothing. Without a camera (denied, none, or a page that is not a
// secure context) it says so and stays out of the way; every screen that scans also offers typing.
import { useEffect, useRef, useState } from 'react';
import { useLanguage } from '../i18n/LanguageProvider';
import type { TextKey } from '../i18n/catalogues';
import { createQrDetector, type QrDetector } from './qrDetector';
import { useLatest } from '../app/hooks';

export interface QrScannerViewProps {
  onCode: (text: string) => void;
  paused: boolean;
  /** Side of the scanning frame's cut-out. */
  cutOutSize: number;
  borderRadius?: number;
  borderLength?: number;
  /** Called once when the camera cannot be opened (permission refused, or no camera to open). */
  onDenied?: () => void;
}

export function QrScannerView({ onCode, paused, cutOutSize, borderRadius = 10, borderLength = 30, onDenied }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const { language } = useLanguage();
  const [problem, setProblem] = useState<TextKey | null>(null);
  const pausedRef = useLatest(paused);
  const onCodeRef = useLatest(onCode);
  const onDeniedRef = useLatest(onDenied);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let stopped = false;
    let detector: QrDetector | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = async () => {
      if (stopped) return;
      const v = video.current;
      if (detector && v && !pausedRef.current && v.readyState >= 2) {
        try {
          const text = await detector.detect(v);
          if (text !== null && !pausedRef.current && !stopped) onCodeRef.current(text);
        } catch {
          // a frame that cannot be read is skipped
        }
      }
      timer = setTimeout(() => void scan(), 150);
    };
    void (async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        setProblem('camera_unavailable');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch {
        setProblem('camera_denied');
        if (!stopped) onDeniedRef.current?.();
        return;
      }
      if (stopped) return stream.getTracks().forEach((t) => t.stop());
      if (video.current) {
        video.current.srcObject = stream;
        await video.current.play().catch(() => undefined);
      }
      try {
        detector = await createQrDetector();
      } catch {
        // The camera works but the decoder could not load: not a permission problem.
        setProblem('camera_no_decoder');
        return;
      }
      void scan();
    })();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [onCodeRef, onDeniedRef, pausedRef]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 120, background: '#000', overflow: 'hidden' }}>
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      {problem ? (
        <div
          role="status"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', padding: 16, textAlign: 'center' }}
        >
          {language(problem)}
        </div>
      ) : (
        <ScanFrame size={cutOutSize} radius={borderRadius} length={borderLength} />
      )}
    </div>
  );
}

function ScanFrame({ size, radius, length }: { size: number; radius: number; length: number }) {
  const corner = (style: React.CSSProperties) => (
    <div style={{ position: 'absolute', width: length, height: length, borderColor: '#f44336', borderStyle: 'solid', borderWidth: 0, ...style }} />
  );
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        transform: 'translate(-50%, -50%)',
        boxShadow: '0 0 0 9999px rgba(0,0,0,0.5)',
        borderRadius: radius,
      }}
    >
      {corner({ left: 0, top: 0, borderLeftWidth: 6, borderTopWidth: 6, borderTopLeftRadius: radius })}
      {corner({ right: 0, top: 0, borderRightWidth: 6, borderTopWidth: 6, borderTopRightRadius: radius })}
      {corner({ left: 0, bottom: 0, borderLeftWidth: 6, borderBottomWidth: 6, borderBottomLeftRadius: radius })}
      {corner({ right: 0, bottom: 0, borderRightWidth: 6, borderBottomWidth: 6, borderBottomRightRadius: radius })}
    </div>
  );
}
