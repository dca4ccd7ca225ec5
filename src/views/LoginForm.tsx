/*
 * Draws the parts shared by the login and bind pages: two clearable text fields with the get-code
 * text, and a separate submit button. Nothing here keeps state. Text goes out through the form's
 * change handlers and comes back as `mobileText` and `codeText`, so a keystroke or a clear stays
 * on screen only if the handler stores it. LoginForm and SubmitButton don't know each other: the
 * page places both and passes the button its own `disabled` and `onPress`.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { pressedFade, touchTarget } from '@/config/a11y';
import { colors, sizes } from '@/config/colors';

import { getCodeLabel, MOBILE_MAX_DIGITS, type LoginForm as LoginFormState } from './useLoginForm';

// The get-code text is wider than a finger; only its height needs growing.
const MIN_TEXT_WIDTH = 44;

/** The keypad and the Enter key of each field. */
type FieldKind = Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'maxLength' | 'autoComplete' | 'returnKeyType' | 'onSubmitEditing'
>;

/**
 * One set of props serves both fields. What differs between a phone and a code field goes into
 * `kind`, so the drawing code needs no branch.
 */
interface ClearableFieldProps {
  /**
   * Typed after `mobileRef` but given `codeRef` too, so the two refs must keep the same type.
   */
  inputRef: LoginFormState['mobileRef'];
  value: string;
  /**
   * Also the field's accessible name, and the clear button's name after 清除, so it has to make
   * sense read aloud.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  /**
   * Spread in the middle of the TextInput's props: it wins over those written before it and loses
   * to those after it, such as `testID`.
   */
  kind: FieldKind;
  testID: string;
}

/**
 * The clear button exists while there is text. It calls `onChangeText('')`, the same path as
 * typing, so the form sees a clear as an ordinary edit to an empty text.
 */
function ClearableField({ inputRef, value, placeholder, onChangeText, onFocus, kind, testID }: ClearableFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.hint}
        {...kind}
        numberOfLines={1}
        selectionColor={colors.cursor}
        cursorColor={colors.cursor}
        underlineColorAndroid={colors.transparent}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          style={[styles.clear, touchTarget(27, 19)]}
          accessibilityRole="button"
          accessibilityLabel={`清除${placeholder}`}
          testID={`${testID}.clear`}
        >
          <Text style={styles.clearText}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface LoginFormProps {
  /**
   * Source of all values, refs and handlers below.
   */
  form: LoginFormState;
  /** Size of the get-code text (14 on the login page, 15 on the bind page). */
  getCodeSize: number;
  /** "login.form" or "bind.form". */
  testID: string;
  /** The bind page draws the form on a white rounded box. */
  boxed?: boolean;
}

/** Mobile-number field, rule, SMS-code field with the get-code text, rule. */
export function LoginForm({ form, getCodeSize, testID, boxed = false }: LoginFormProps) {
  // The get-code text has no `disabled`: `countdownSeconds` changes its label, and each press
  // still reaches `form.onGetCode`.
  return (
    <View style={[styles.form, boxed && styles.box]} testID={testID}>
      <ClearableField
        inputRef={form.mobileRef}
        value={form.mobileText}
        placeholder="手机号"
        onChangeText={form.onMobileChange}
        onFocus={form.onMobileFocus}
        kind={{ keyboardType: 'phone-pad', inputMode: 'tel', maxLength: MOBILE_MAX_DIGITS, autoComplete: 'tel' }}
        testID={`${testID}.mobile`}
      />
      <View style={styles.rule} />
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <ClearableField
            inputRef={form.codeRef}
            value={form.codeText}
            placeholder="短信验证码"
            onChangeText={form.onCodeChange}
            onFocus={form.onCodeFocus}
            kind={{
              keyboardType: 'number-pad',
              inputMode: 'numeric',
              autoComplete: 'one-time-code',
              returnKeyType: 'go',
              // Enter sends the form as the button does (and, like it, not while a field is empty).
              onSubmitEditing: form.onSubmit,
            }}
            testID={`${testID}.code`}
          />
        </View>
        <Pressable
          onPress={form.onGetCode}
          style={(state) => [touchTarget(MIN_TEXT_WIDTH, 20), pressedFade(state)]}
          accessibilityRole="button"
          testID={`${testID}.getcode`}
        >
          <Text style={[styles.getCode, { fontSize: getCodeSize }]}>{getCodeLabel(form.countdownSeconds)}</Text>
        </Pressable>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

interface SubmitButtonProps {
  label: string;
  /**
   * Blocks the press, sets the accessibility state, picks the pale colour and leaves out the
   * pressed fade, so these four can't disagree.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

/** The login and bind buttons: pale and untouchable while the form is incomplete. */
export function SubmitButton({ label, disabled, onPress, testID }: SubmitButtonProps) {
  // Two layers: the outer Pressable is the touch box, the inner View carries the colour. A
  // background on the outer one would paint the extra touch height as well.
  return (
    // Drawn 40 high; the touch box reaches 2 beyond it on each side.
    <Pressable
      style={(state) => [styles.submitTarget, !disabled && pressedFade(state)]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <View style={[styles.submit, { backgroundColor: disabled ? colors.accentDisabled : colors.accent }]}>
        <Text style={styles.submitText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * In `submitTarget` the margin comes after the spread, so 15 replaces a horizontal margin from
 * `touchTarget`. `getCode` has no font size because each page passes its own.
 */
const styles = StyleSheet.create({
  form: { marginHorizontal: 15 },
  box: { backgroundColor: colors.background, borderRadius: 8 },
  field: { flexDirection: 'row', alignItems: 'center', height: 48 },
  input: {
    flex: 1,
    height: 48,
    fontSize: 16,
    color: colors.body,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { paddingHorizontal: 6 },
  clearText: { fontSize: 15, color: colors.message },
  rule: { height: sizes.hairline, backgroundColor: colors.divider },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeField: { flex: 1 },
  getCode: { color: colors.link, marginLeft: 8 },
  submitTarget: { ...touchTarget(44, 40), marginHorizontal: 15 },
  submit: { height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.onColor, fontSize: 18 },
});
