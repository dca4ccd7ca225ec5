import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { colors } from '@/config/colors';
import { useOverlayBack } from '@/lib/useOverlayBack';

import { AddLiveScreen, addLiveHeight } from './AddLiveScreen';
import { AddTaskScreen, addTaskHeight } from './AddTaskScreen';
import type { SheetRequest } from './teacherSheetRequest';

const DISMISS_RETRY_MS = 250;
const DISMISS_ATTEMPTS = 8;

// The sheet's parts carry Chinese names instead of the library's English ones.
const SHEET_LABEL = '老师介绍';

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="关闭老师介绍"
      accessibilityHint="轻点关闭"
    />
  );
}

// The sheet has one height: its handle adjusts nothing, so it is not announced.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

// A dialog on the web; the library's own role ("adjustable", a slider without a value) says nothing true.
const SHEET_ROLE = Platform.OS === 'web' ? ('dialog' as AccessibilityRole) : null;

function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.sheetBackground, style]} />;
}

interface Props {
  /** The teacher to show; null while no sheet is asked for. */
  request: SheetRequest | null;
  /** The sheet has gone (its close button, a tap outside, back). */
  onClosed: () => void;
}

/** `bottomSheet`: the modal sheet about one teacher, rising from the bottom edge over the page. */
export function TeacherSheet({ request, onClosed }: Props) {
  const sheet = useRef<BottomSheetModal>(null);

  // The sheet drops a dismiss that comes while it is still rising, so it is asked again until it goes.
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopRetry = useCallback(() => {
    if (retry.current) clearTimeout(retry.current);
    retry.current = null;
  }, []);

  useEffect(() => {
    if (!request) return;
    stopRetry();
    sheet.current?.present();
  }, [request, stopRetry]);

  const close = useCallback(() => {
    stopRetry();
    let attempts = 0;
    const attempt = () => {
      sheet.current?.dismiss();
      retry.current = ++attempts < DISMISS_ATTEMPTS ? setTimeout(attempt, DISMISS_RETRY_MS) : null;
    };
    attempt();
  }, [stopRetry]);

  // Back (system, browser, swipe) and Escape close an open sheet before the page.
  useOverlayBack(request !== null, close);
  // The sheet must not outlive the page.
  useEffect(() => {
    const modal = sheet.current;
    return () => {
      stopRetry();
      modal?.dismiss();
    };
  }, [stopRetry]);

  const height = request?.leibie === 'live' ? addLiveHeight() : addTaskHeight();
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={[height]}
      enableDynamicSizing={false}
      backdropComponent={Backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      accessibilityLabel={SHEET_LABEL}
      accessibilityRole={SHEET_ROLE}
      onDismiss={() => {
        stopRetry();
        onClosed();
      }}
    >
      {request ? (
        request.leibie === 'live' ? (
          <AddLiveScreen authorModel={request.author} title={request.title} onClose={close} />
        ) : (
          <AddTaskScreen authorModel={request.author} title={request.title} onClose={close} />
        )
      ) : null}
    </BottomSheetModal>
  );
}

/**
 * The layer over a whole page that holds its teacher sheet, with the sheets' host of its own: it lies
 * beside the page's content, so its arrival later than the content redraws nothing of the page.
 */
export function TeacherSheetLayer(props: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <TeacherSheet {...props} />
      </BottomSheetModalProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: colors.background, borderRadius: 15 },
});
