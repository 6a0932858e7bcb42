// What happens on the connect screen: the device name filled from the device, the scanner's codes
// tried one at a time, and the manual form.
import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useMounted } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { useWrite } from '../../app/useWrite';
import { connectToServer } from '../../../core/terminal/connection';
import { errorText } from '../../../core/log';
import { useLanguage } from '../../i18n/LanguageProvider';
import { splitTerminalCode } from './connectRules';

export function useConnectTerminal() {
  const ctx = useApp();
  const nav = useNavigator();
  const writes = useWrite('top');
  const { language } = useLanguage();
  const mounted = useMounted();
  const [deviceName, setDeviceName] = useState('');
  const [ipAddress, setIpAddress] = useState('');
  const [connectCode, setConnectCode] = useState('');
  const [scannerPaused, setScannerPaused] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref, not state, because a second scan can arrive before React has rendered the pause; the
  // ref already reads true for it.
  const trying = useRef(false);
  // The wrong-code bar, taken away once a connect succeeds.
  const wrongBar = useRef<(() => void) | undefined>(undefined);

  /** The address field; the terminal's printed code ("address/code") fills both fields. */
  const changeAddress = (text: string) => {
    const pasted = splitTerminalCode(text);
    setIpAddress(pasted ? pasted.address : text);
    if (pasted && pasted.code !== '') setConnectCode(pasted.code);
  };

  useEffect(() => {
    void ctx.platform
      .deviceInfo()
      .then((d) => {
        ctx.platform.log(`Running on ${d.model}`);
        if (mounted.current) setDeviceName(`${d.brand}-${d.model}-${d.deviceName}`);
      })
      .catch((e) => ctx.platform.log(errorText(e)));
  }, [ctx, mounted]);

  const goHome = () => {
    // The bar goes first, and even when the screen is already gone; only the navigation needs the
    // screen to be mounted.
    wrongBar.current?.();
    if (mounted.current) nav.replaceAll('/');
  };

  const onScan = async (code: string | undefined) => {
    if (trying.current) return;
    trying.current = true;
    setScannerPaused(true);
    try {
      // Success returns from here, so `finally` frees `trying` but the scanner stays paused while
      // the app goes home. Only a refused code reaches the line that lets the scanner run again.
      if (await connectToServer(ctx, code ?? '')) return goHome();
    } finally {
      trying.current = false;
    }
    if (mounted.current) setScannerPaused(false);
  };

  const submit = async () => {
    if (deviceName === '' || ipAddress === '' || connectCode === '' || busy) return;
    setBusy(true);
    const ok = await connectToServer(ctx, `${ipAddress.trim()}/${connectCode.trim()}`);
    if (!mounted.current) return;
    setBusy(false);
    if (ok) return goHome();
    // Keeps the function that removes the bar, so that a later success, by form or by scan, can
    // take it away.
    wrongBar.current = writes.failed(language('connect_wrong'), 4000);
  };

  return { deviceName, setDeviceName, ipAddress, setIpAddress: changeAddress, connectCode, setConnectCode, scannerPaused, onScan, submit, busy };
}
