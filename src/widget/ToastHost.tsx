import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { attachToastHost } from '@/config/toast';
import { toastConfig } from '@/config/toastLook';

/** Phones: the toast library's host, at the top of the screen. */
export function ToastHost() {
  useEffect(() => {
    attachToastHost({ show: (params) => Toast.show(params) });
    return () => attachToastHost(null);
  }, []);
  return <Toast config={toastConfig} position="top" topOffset={60} />;
}
