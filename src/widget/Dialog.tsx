/*
 * Draws a modal alert card and connects it to a store, so a dialog can be shown without its caller
 * rendering one. DialogHost subscribes to dialogStore and passes the current entry's options to
 * Dialog, which also works alone for a caller that keeps its own `visible`. The close button, the
 * overlay, the system back button and Esc all end in the same `onRequestClose`; in the host that
 * closes by id.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TARGET, pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';
import { Screen } from '@/config/screen';

import { closeShown, currentDialog, subscribeDialog } from './dialogStore';
import { SlideIn } from './SlideIn';

export { showDialog, type DialogHandle, type DialogOptions } from './dialogStore';

// Our own alert dialog on RN Modal: Alert.alert does nothing on react-native-web.

export interface DialogAction {
  /**
   * Also the React key and the spoken label, so two actions of one dialog need different labels.
   */
  label: string;
  color: string;
  /**
   * Dialog does not call `onRequestClose` after this, so closing is left to whoever supplies the
   * handler.
   */
  onPress: () => void;
  testID?: string;
}

export interface DialogProps {
  visible: boolean;
  title: string;
  /**
   * Null, undefined and an empty string all leave the description out, with its top margin.
   */
  description?: string | null;
  actions: readonly DialogAction[];
  /** Close button, a tap outside the dialog and the system back button. */
  onRequestClose: () => void;
  /** Prefix of the parts' test IDs, e.g. "scan.dialog". */
  testID: string;
}

const SLIDE_MS = 200;
const DESCRIPTION_LINES = 4;

export function Dialog({ visible, title, description, actions, onRequestClose, testID }: DialogProps) {
  // Esc closes the dialog on a desktop browser, whichever element has the focus.
  useEffect(() => {
    // A hidden dialog keeps no key listener; the `document` check covers web code rendered without
    // a browser.
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onRequestClose();
    };
    document.addEventListener('keydown', onKey);
    // Runs on hiding, on unmounting and whenever `onRequestClose` changes, so Esc reaches the
    // latest callback and listeners do not pile up.
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onRequestClose]);

  // The overlay comes before the card, so the card lies on top and a tap on it does not close the
  // dialog. The modal's own animation is off because SlideIn moves the card.
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onRequestClose}>
      <View style={styles.root}>
        <Pressable style={styles.overlay} onPress={onRequestClose} testID={`${testID}.overlay`} accessible={false} />
        <SlideIn
          from={Screen.height}
          ms={SLIDE_MS}
          style={styles.card}
          testID={testID}
          role="dialog"
          aria-modal
          aria-label={title}
        >
          <Pressable
            style={styles.close}
            onPress={onRequestClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID={`${testID}.close`}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Text style={styles.title} testID={`${testID}.title`} accessibilityRole="header">
            {title}
          </Text>
          {description ? (
            // However long the text, the buttons stay on screen: it ends with an ellipsis instead.
            <Text style={styles.description} numberOfLines={DESCRIPTION_LINES} testID={`${testID}.description`}>
              {description}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                style={(state) => [styles.actionTarget, pressedFade(state)]}
                onPress={action.onPress}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                testID={action.testID}
              >
                <View style={styles.action}>
                  <Text style={[styles.actionText, { color: action.color }]}>{action.label}</Text>
                </View>
              </Pressable>
            ))}
          </View>
        </SlideIn>
      </View>
    </Modal>
  );
}

/** Mounted once at the root; draws the dialog of `showDialog`. */
export function DialogHost() {
  // `currentDialog` must return the same object until the store changes, or React would keep
  // rendering again.
  const current = useSyncExternalStore(subscribeDialog, currentDialog, currentDialog);
  if (!current) return null;
  const close = () => closeShown(current.id);
  // A new id remounts the dialog, so no state carries over from the one before. `onRequestClose`
  // stands after the spread and so wins over one in the options.
  return <Dialog key={current.id} visible {...current.options} onRequestClose={close} />;
}

/**
 * The close button is drawn before the title, so its zIndex keeps it on top where they overlap. In
 * `actionTarget` a MIN_TARGET of 44 gives a padding of 4 and a margin of -4, so the row still
 * takes up 40.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.dialogBackdrop },
  card: {
    width: '80%',
    maxWidth: 400,
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingTop: 24,
    overflow: 'hidden',
  },
  // The ✕ stays in its corner; its touch box is 44 × 44.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { fontSize: 16, color: colors.hint },
  title: { fontSize: 17, fontWeight: '600', color: colors.heading, textAlign: 'center', paddingHorizontal: 28 },
  description: { fontSize: 14, color: colors.textDim, textAlign: 'center', marginTop: 10, paddingHorizontal: 20 },
  actions: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dialogRule,
  },
  // 40 high as drawn; the touch box reaches 4 further up, over the rule.
  actionTarget: { flex: 1, paddingTop: MIN_TARGET - 40, marginTop: 40 - MIN_TARGET },
  action: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  actionText: { fontSize: 20 },
});
