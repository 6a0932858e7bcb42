// One photo with the device camera (the guest's payment slip). Closes with the picture's path, or
// with nothing on "ยกเลิก" or the back action.
import Button from '@mui/material/Button';
import { blue, red } from '@mui/material/colors';
import type { CameraDescription } from '../../../platform/platform';
import { useTakePicture } from './useTakePicture';
import { useLanguage } from '../../i18n/LanguageProvider';

/**
 * The video element is in the tree from the first render and is only made invisible until `ready`.
 * The hook's effect looks for it through the ref as soon as the camera answers, so an element
 * drawn only once `ready` is true would come too late to be given the stream. `camera` should be
 * the same object from render to render, because the hook restarts the camera whenever it changes.
 */
export function TakePictureScreen({ camera }: { camera: CameraDescription }) {
  // While both `ready` and `problem` are unset, as during the permission question, no buttons are
  // drawn. A problem brings the cancel button alone, and a running camera brings both.
  const { video, ready, problem, cancel, takePicture: take } = useTakePicture(camera);
  const { language } = useLanguage();
  return (
    <div data-testid="take-picture" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', position: 'relative' }}>
        {problem && (
          <div role="status" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
            {language(problem)}
          </div>
        )}
        <div style={{ width: 500, maxWidth: '100%', height: 1000, maxHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <video
            ref={video}
            muted
            playsInline
            aria-label={language('camera_preview')}
            style={{ width: '100%', height: '100%', objectFit: 'contain', visibility: ready ? 'visible' : 'hidden' }}
          />
        </div>
      </div>
      {(ready || problem) && (
        <div style={{ display: 'flex', gap: 8, padding: 8 }}>
          <Button variant="contained" size="large" sx={{ flex: 1, backgroundColor: red[700] }} onClick={cancel}>
            {language('cancel')}
          </Button>
          {ready && (
            <Button variant="contained" size="large" sx={{ flex: 1, backgroundColor: blue[700] }} onClick={() => void take()}>
              {language('camera_take')}
            </Button>
          )}
        </div>
      )}
    </div>
  );
}
