import { colors } from '@/config/colors';
import { settings } from '@/config/settings';
import { showtishi } from '@/config/toast';
import { log, logError } from '@/lib/logger';
import { pushPage, Routes } from '@/lib/navigation';
import { isLoggedIn } from '@/service/preferences';
import { confirmScanLogin, loadScanLogin } from '@/service/scanLoaders';
import { showDialog, type DialogHandle } from '@/widget/dialogStore';

import { installScanHost } from './scanHost';
import { SCAN_CONFIG, ScanPlugin } from './ScanPlugin';
import { appNameForDialog, decideScanText } from './scanText';

installScanHost();

const SCAN_TEXTS = {
  unsupported: '该系统暂不支持扫码登录',
  invalid: '二维码无效,请刷新二维码重新扫描',
  dialogTitle: '确定登录以下应用吗?',
  cancel: '取消',
  confirm: '确定',
} as const;

/** Scan button: the login page when logged out, else the scanner. */
export async function scan(): Promise<void> {
  if (!(await isLoggedIn())) {
    pushPage(Routes.login);
    return;
  }
  new ScanPlugin()
    .setScanEventListener(onScanResult)
    .startScan(SCAN_CONFIG)
    .catch((err: unknown) => logError(err, 'scan.startScan'));
}

/** Result listener: a login QR code is confirmed, a live QR code opens the live screen. */
function onScanResult(text: string): void {
  log('扫描结果:' + text);
  const action = decideScanText(text, settings.wechatQrPrefix);
  if (action.kind === 'login') void qrgetInfo(action.code);
  else if (action.kind === 'live') pushPage(Routes.live, { liveText: action.liveText });
}

/** Asks the backend which application wants the login and lets the user confirm it. */
export async function qrgetInfo(code: string): Promise<void> {
  const loaded = await loadScanLogin(code);
  switch (loaded.kind) {
    case 'needs-login':
      pushPage(Routes.login);
      return;
    case 'unsupported':
      showtishi(SCAN_TEXTS.unsupported);
      return;
    case 'invalid':
      showtishi(SCAN_TEXTS.invalid);
      return;
  }
  if (loaded.kind !== 'ok') return;
  const name = loaded.value === null ? null : appNameForDialog(loaded.value);
  const handle: DialogHandle = showDialog({
    testID: 'scan.dialog',
    title: SCAN_TEXTS.dialogTitle,
    description: name,
    actions: [
      {
        label: SCAN_TEXTS.cancel,
        color: colors.dialogCancel,
        onPress: () => handle.close(),
        testID: 'scan.dialog.cancel',
      },
      {
        label: SCAN_TEXTS.confirm,
        color: colors.danger,
        onPress: () => void qrpushInfo(code, handle),
        testID: 'scan.dialog.confirm',
      },
    ],
  });
}

/** Confirms the login; on success the dialog closes if it is still open, otherwise it stays. */
export async function qrpushInfo(code: string, dialog: DialogHandle): Promise<void> {
  if (await confirmScanLogin(code)) dialog.close();
}
