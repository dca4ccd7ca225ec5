import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { attachToastHost } from '@/config/toast';
import { toastConfig } from '@/config/toastLook';

import { DialogHost } from './Dialog';

function ToastHost() {
  useEffect(() => {
    attachToastHost({ show: (params) => Toast.show(params) });
    return () => attachToastHost(null);
  }, []);
  return <Toast config={toastConfig} position="top" topOffset={60} />;
}

/** The app-wide dialog and toast hosts: a chunk of their own, loaded after the first paint. */
export function OverlayHosts({ withToast }: { withToast: boolean }) {
  return (
    <>
      <DialogHost />
      {withToast ? <ToastHost /> : null}
    </>
  );
}
