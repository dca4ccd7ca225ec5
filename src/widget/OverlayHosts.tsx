import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { attachToastHost, toastConfig } from '@/config/toast';

import { DialogHost } from './Dialog';

/** The app-wide toast and dialog hosts: a chunk of their own, mounted after the first paint. */
export function OverlayHosts() {
  useEffect(() => {
    attachToastHost({ show: (params) => Toast.show(params) });
    return () => attachToastHost(null);
  }, []);
  return (
    <>
      <DialogHost />
      <Toast config={toastConfig} position="top" topOffset={60} />
    </>
  );
}
