// The photo of the guest's payment slip, taken with the device's first camera; a replaced photo,
// and the last one when the screen goes, is not needed any more.
import { useEffect, useState } from 'react';
import { useApp } from '../../../app/AppProvider';
import { useMounted } from '../../../app/hooks';
import { useNavigator } from '../../../app/navigator';
import { takePicture } from '../../openScreens';

export function useSlipPhoto() {
  const { platform, state } = useApp();
  const nav = useNavigator();
  const mounted = useMounted();
  const [photoPath, setPhotoPath] = useState('');

  useEffect(
    () => () => {
      if (photoPath !== '') platform.removePhoto(photoPath);
    },
    [photoPath, platform],
  );

  const takeSlipPhoto = async () => {
    const camera = state.cameras[0];
    if (!camera) return;
    const path = await takePicture(nav, camera);
    if (path && mounted.current) setPhotoPath(path);
  };

  return { photoPath, takeSlipPhoto };
}
