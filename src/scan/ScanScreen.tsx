/*
 * Shows the QR scanner and reports what it reads. The look is read once when the page opens;
 * permission and detector readiness then decide whether the camera is mounted and whether it hands
 * over codes. A text from the camera or from the development input passes through one gate that
 * takes the first text only, closes the page and sends the text out as an event. Unmounting then
 * answers the waiting call with that same text, or with an empty one if nothing was read.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/config/colors';
import { Screen } from '@/config/screen';
import { settings } from '@/config/settings';
import { useDocumentTitle } from '@/lib/documentTitle';
import { logError } from '@/lib/logger';
import { closePage } from '@/lib/navigation';
import { useMounted } from '@/lib/useMounted';
import { TitleBar } from '@/widget/TitleBar';

import { prepareBarcodeDetection } from './barcodeSupport';
import { currentScanConfig, deliverScanError, deliverScanResult, scanScreenClosed } from './scanHost';
import { SCAN_CONFIG } from './ScanPlugin';

const PERMISSION_TEXT = '扫描二维码需要使用相机，请允许 Lumora 访问相机';
/**
 * Shown when the system will not let the app ask again; the request button is left out then, as it
 * could do nothing.
 */
const SETTINGS_TEXT = '相机权限已关闭，请在系统设置中允许 Lumora 使用相机';
const CAMERA_FAILED_TEXT = '相机无法启动，请稍后重试';
/**
 * Takes only the full form such as '#4bde2b'; '#fff' or a colour name makes the screen use
 * `colors.onColor` instead.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * The config arrives without range checks, so a ratio of 7 becomes 1 and an opacity of -1 becomes
 * 0.
 */
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** The QR scanner: camera, a darkened mask around the scan window, title and hint from the config. */
export function ScanScreen() {
  // Passing the function itself makes React call it for the first render only. The host returns to
  // its default config once a scan has closed, so reading it again later could change the look of
  // an open page.
  const [config] = useState(currentScanConfig);
  useDocumentTitle(config.title || SCAN_CONFIG.title);
  const [permission, requestPermission] = useCameraPermissions();
  const [detectorReady, setDetectorReady] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const mounted = useMounted();
  // Null means nothing read yet. A ref rather than state, because a second read can arrive before
  // a render and the unmount cleanup needs the latest value.
  const scanned = useRef<string | null>(null);

  useEffect(() => {
    // If preparation fails, `detectorReady` stays false: the camera picture is still shown, but no
    // barcode callback is attached. The mounted check skips the update when the page has closed in
    // the meantime.
    prepareBarcodeDetection().then(
      () => mounted() && setDetectorReady(true),
      (err: unknown) => logError(err, 'scan.prepare'),
    );
  }, [mounted]);

  useEffect(() => {
    // Asks unprompted only while the user has not decided yet. After a refusal that may still be
    // asked again, the button in the panel does it.
    if (permission && !permission.granted && permission.status === 'undetermined' && permission.canAskAgain) {
      requestPermission().catch((err: unknown) => logError(err, 'scan.permission'));
    }
  }, [permission, requestPermission]);

  // The native answer to "startScan" comes when the screen goes away.
  useEffect(() => () => scanScreenClosed(scanned.current ?? ''), []);

  const onText = useCallback((text: string) => {
    // The camera keeps reporting a code while it stays in view; without this gate each report
    // would close another page and deliver the text again. The test is against null, so an empty
    // text also counts as read.
    if (scanned.current !== null) return;
    scanned.current = text;
    // Leave first, so whatever the text opens lands on the page below the scanner.
    closePage();
    // Feeds the event listener only; the promise of "startScan" is completed by the unmount
    // cleanup above.
    deliverScanResult(text);
  }, []);

  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => onText(result.data), [onText]);

  // Side of the square scan window: a ratio of 0.68 on a screen 400 wide gives 272.
  const side = clamp01(config.maskRatio) * Screen.width;
  const mask = `rgba(0,0,0,${clamp01(config.maskColorAlpha)})`;
  const titleColor = HEX_COLOR.test(config.titeColor) ? config.titeColor : colors.onColor;
  // Also false while the permission is still loading (null); then neither the camera nor the
  // permission panel is drawn.
  const granted = permission?.granted === true;

  // The mask consists of separate tinted areas around an untinted window, so the camera picture
  // stays clear inside it. The areas above and below share the remaining height equally, which
  // centres the window, and the whole layer lets touches through. The title bar, the panels and
  // the development input come later in the tree and therefore lie on top.
  return (
    <View style={styles.page} testID="scan.page">
      {granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={detectorReady ? onBarcodeScanned : undefined}
          onMountError={(e) => {
            // The page stays open with a message. ScanPlugin drops errors from the event stream,
            // so its caller learns of this only as an empty answer once the user leaves.
            setCameraFailed(true);
            deliverScanError(e.message);
          }}
          testID="scan.camera"
        />
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={[styles.fill, { backgroundColor: mask }]} />
        <View style={{ flexDirection: 'row', height: side }}>
          <View style={[styles.fill, { backgroundColor: mask }]} />
          <View style={[styles.window, { width: side, borderColor: titleColor }]} testID="scan.window" />
          <View style={[styles.fill, { backgroundColor: mask }]} />
        </View>
        <View style={[styles.fill, styles.below, { backgroundColor: mask }]}>
          <Text style={styles.hint} testID="scan.hint">
            {config.hintString}
          </Text>
        </View>
      </View>
      <TitleBar
        title={config.title}
        onBack={closePage}
        tint={titleColor}
        background={colors.transparent}
        testID="scan.titlebar"
      />
      {permission && !granted ? (
        <View style={styles.permission} testID="scan.permission">
          <Text style={styles.permissionText}>{permission.canAskAgain ? PERMISSION_TEXT : SETTINGS_TEXT}</Text>
          {permission.canAskAgain ? (
            <Pressable
              style={styles.permissionButton}
              accessibilityRole="button"
              onPress={() => void requestPermission().catch((err: unknown) => logError(err, 'scan.permission'))}
              testID="scan.permission.request"
            >
              <Text style={styles.permissionButtonText}>允许使用相机</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {granted && cameraFailed ? (
        <View style={styles.permission} testID="scan.cameraError">
          <Text style={styles.permissionText}>{CAMERA_FAILED_TEXT}</Text>
        </View>
      ) : null}
      {settings.release ? null : <DevScanInput onSubmit={onText} />}
    </View>
  );
}

/** Development builds only: type or paste a text as if the camera had read it. */
function DevScanInput({ onSubmit }: { onSubmit: (text: string) => void }) {
  // Submitting goes through the same gate as a camera read, so it also works without camera
  // permission, and once only. An empty field submits nothing.
  const [text, setText] = useState('');
  return (
    <View style={styles.dev}>
      <TextInput
        style={styles.devInput}
        value={text}
        onChangeText={setText}
        placeholder="开发环境：输入二维码内容"
        placeholderTextColor={colors.hint}
        autoCapitalize="none"
        autoCorrect={false}
        testID="scan.dev.input"
      />
      <Pressable style={styles.devButton} onPress={() => text && onSubmit(text)} testID="scan.dev.submit">
        <Text style={styles.devButtonText}>扫描</Text>
      </Pressable>
    </View>
  );
}

/**
 * `fill` makes the mask areas take equal shares of the free space around the window. The
 * permission panel and the development row are positioned absolutely, so showing them does not
 * move the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.player },
  fill: { flex: 1 },
  window: { borderWidth: 1 },
  below: { alignItems: 'center', paddingTop: 20 },
  hint: { color: colors.onColor, fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  permission: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: '38%',
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.scanPanel,
    alignItems: 'center',
  },
  permissionText: { color: colors.onColor, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  permissionButton: {
    marginTop: 12,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.scanTint,
  },
  permissionButtonText: { color: colors.onColor, fontSize: 15 },
  dev: { position: 'absolute', left: 16, right: 16, bottom: 32, flexDirection: 'row', alignItems: 'center' },
  devInput: {
    flex: 1,
    height: 40,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.background,
    fontSize: 13,
  },
  devButton: {
    marginLeft: 8,
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: colors.scanTint,
  },
  devButtonText: { color: colors.onColor, fontSize: 14 },
});
