// The photographed payment slip, read back from the file the camera screen kept.
import { useEffect, useState } from 'react';
import { useApp } from '../../../app/AppProvider';
import { errorText } from '../../../../core/log';
import { useLanguage } from '../../../i18n/LanguageProvider';

/**
 * Until the file is read, or when reading fails, the white frame stands empty; a failure goes to
 * the log.
 */
export function SlipPhoto({ path }: { path: string }) {
  const { platform } = useApp();
  const { language } = useLanguage();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let objectUrl: string | null = null;
    let gone = false;
    platform.readFile(path).then(
      (bytes) => {
        // The cleanup has already run by now, so an object URL made here would never be revoked.
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(objectUrl);
      },
      (e) => platform.log(errorText(e)),
    );
    // Runs on leaving and before another path is read. It frees the URL this run made, as the
    // browser would otherwise keep the bytes in memory.
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, platform]);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
      <div style={{ width: 400, maxWidth: '100%', background: '#fff', border: '1px solid #9e9e9e', padding: 4 }}>
        {url && <img src={url} alt={language('close_slip_photo')} style={{ display: 'block', width: '100%' }} />}
      </div>
    </div>
  );
}
