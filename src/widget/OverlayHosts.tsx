import { DialogHost } from './Dialog';
import { ToastHost } from './ToastHost';

/** The app-wide dialog and toast hosts: a chunk of their own, loaded after the first paint. */
export function OverlayHosts({ withToast }: { withToast: boolean }) {
  return (
    <>
      <DialogHost />
      {withToast ? <ToastHost /> : null}
    </>
  );
}
