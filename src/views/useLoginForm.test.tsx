/*
 * Renders the real form and submit button over the hook, then types and presses as a user would,
 * checking labels, toasts and the two callbacks. Timers are faked and the interval functions spied
 * on, so the countdown moves a second at a time and each interval can be followed to its clearing.
 * The number check is also tested directly, because the field strips non-digits and several bad
 * inputs could not reach it by typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showtishi } from '@/config/toast';

import { LoginForm, SubmitButton } from './LoginForm';
import { MOBILE_TEXTS, useLoginForm, validateUserName, type LoginFormOptions } from './useLoginForm';

jest.mock('@/config/toast', () => jest.requireActual('../../test/mocks/toast'));

const toast = showtishi as jest.MockedFunction<typeof showtishi>;

/**
 * A hook runs only inside a component. Fields and button get the same form object, so typing in a
 * field decides whether the button is enabled.
 */
function Harness(options: LoginFormOptions) {
  const form = useLoginForm(options);
  return (
    <>
      <LoginForm form={form} getCodeSize={14} testID="t.form" />
      <SubmitButton label="登录" disabled={form.submitDisabled} onPress={form.onSubmit} testID="t.form.submit" />
    </>
  );
}

async function setup() {
  const sendDuanXin = jest.fn(async () => undefined);
  const submit = jest.fn(async () => undefined);
  await render(<Harness sendDuanXin={sendDuanXin} submit={submit} />);
  return { sendDuanXin, submit };
}

const typeMobile = (text: string) => fireEvent.changeText(screen.getByTestId('t.form.mobile'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('t.form.code'), text);
const label = () => screen.getByTestId('t.form.getcode');
const tapGetCode = () => fireEvent.press(screen.getByTestId('t.form.getcode'));

/** Handles of the intervals started so far, and whether each has been cleared. */
function intervals() {
  // A spy still calls through and records each returned handle in call order. With two intervals
  // started and only the first cleared, the result is [true, false].
  const started = (setInterval as unknown as jest.Mock).mock.results.map((r) => r.value as unknown);
  const cleared = new Set((clearInterval as unknown as jest.Mock).mock.calls.map(([h]) => h as unknown));
  return started.map((handle) => cleared.has(handle));
}

/** One timer tick per act, as the countdown redraws once a second. */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

beforeEach(() => {
  // Fake timers must be installed before the spies: installing them replaces the global functions,
  // which would drop a spy already set there.
  jest.useFakeTimers();
  jest.spyOn(global, 'setInterval');
  jest.spyOn(global, 'clearInterval');
  // The toast mock is shared by the whole file, so calls left from an earlier case would break the
  // check that no toast was shown.
  toast.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('validateUserName', () => {
  // A null result means the number is accepted. Nothing is trimmed or converted: a leading space
  // spoils an otherwise good number, and so do full-width digits.
  it.each([
    ['', MOBILE_TEXTS.empty],
    ['13800000001', null],
    ['19912345678', null],
    ['14012345678', null],
    ['12800000001', MOBILE_TEXTS.invalid],
    ['1380000000', MOBILE_TEXTS.invalid],
    ['138000000012', MOBILE_TEXTS.invalid],
    ['138 0000 001', MOBILE_TEXTS.invalid],
    [' 13800000001', MOBILE_TEXTS.invalid],
    ['1380000000a', MOBILE_TEXTS.invalid],
    ['１３８００００００01', MOBILE_TEXTS.invalid],
  ])('%j → %s', (text, expected) => {
    expect(validateUserName(text)).toBe(expected);
  });
});

describe('useLoginForm', () => {
  it('enables submit only while both fields have text', async () => {
    const { submit } = await setup();
    const button = () => screen.getByTestId('t.form.submit');
    expect(button()).toBeDisabled();
    await typeMobile('13800000001');
    expect(button()).toBeDisabled();
    await typeCode('123456');
    expect(button()).toBeEnabled();
    await fireEvent.press(screen.getByTestId('t.form.code.clear'));
    expect(button()).toBeDisabled();
    await fireEvent.press(button());
    expect(submit).not.toHaveBeenCalled();
  });

  it('submits the saved form, and refuses a bad number with its toast', async () => {
    const { submit } = await setup();
    // The field drops the x, so the form holds ten digits and the number fails for its length.
    await typeMobile('1380000000x');
    await typeCode('123456');
    await fireEvent.press(screen.getByTestId('t.form.submit'));
    expect(toast).toHaveBeenCalledWith(MOBILE_TEXTS.invalid);
    expect(submit).not.toHaveBeenCalled();
    // Only the number is typed again: the refused attempt must have left the code in place for the
    // second press to submit both.
    await typeMobile('13800000001');
    await fireEvent.press(screen.getByTestId('t.form.submit'));
    expect(submit).toHaveBeenCalledWith({ mobile: '13800000001', code: '123456' });
  });

  it('a bad or empty number shows its message and sends nothing', async () => {
    const { sendDuanXin } = await setup();
    await tapGetCode();
    expect(toast).toHaveBeenLastCalledWith(MOBILE_TEXTS.empty);
    await typeMobile('12345');
    await tapGetCode();
    expect(toast).toHaveBeenLastCalledWith(MOBILE_TEXTS.invalid);
    expect(sendDuanXin).not.toHaveBeenCalled();
    // The unchanged label shows that a refused number starts no countdown.
    expect(label()).toHaveTextContent('获取验证码', { exact: true });
  });

  it('counts 60 seconds down once per second, then offers a new code', async () => {
    const { sendDuanXin } = await setup();
    await typeMobile('13800000001');
    await tapGetCode();
    expect(toast).not.toHaveBeenCalled();
    expect(sendDuanXin).toHaveBeenCalledWith('13800000001');
    expect(label()).toHaveTextContent('60s后重新获取', { exact: true });
    await tick(1);
    expect(label()).toHaveTextContent('59s后重新获取', { exact: true });
    // 60 − 1 − 58 leaves 1. The sixtieth tick then brings back the offer of a code, with no 0s
    // shown in between.
    await tick(58);
    expect(label()).toHaveTextContent('1s后重新获取', { exact: true });
    await tick(1);
    expect(label()).toHaveTextContent('获取验证码', { exact: true });
    // One interval served the whole countdown and was cleared at its end; this is read before the
    // next tap begins another.
    expect(intervals()).toEqual([true]);
    await tapGetCode();
    expect(label()).toHaveTextContent('60s后重新获取', { exact: true });
  });

  it('a tap during the countdown sends again without restarting it, unless the number was edited', async () => {
    const { sendDuanXin } = await setup();
    await typeMobile('13800000001');
    await tapGetCode();
    await tick(10);
    await tapGetCode();
    expect(sendDuanXin).toHaveBeenCalledTimes(2);
    // Ten ticks from 60 leave 50, so the second send did not touch the running countdown.
    expect(label()).toHaveTextContent('50s后重新获取', { exact: true });

    await typeMobile('13800000002');
    await tapGetCode();
    expect(sendDuanXin).toHaveBeenCalledTimes(3);
    expect(label()).toHaveTextContent('60s后重新获取', { exact: true });
    await tick(1);
    expect(label()).toHaveTextContent('59s后重新获取', { exact: true });
    // The edited number's countdown replaced the first interval. Were both still running, a single
    // tick could take off two seconds.
    expect(intervals()).toEqual([true, false]);
  });

  // Digits are picked out before the cut to 11. '138 0000-0001' has 13 characters, and cutting it
  // first would leave only nine digits.
  it.each([
    ['spaces and dashes', '138 0000-0001', '13800000001'],
    ['a twelfth digit', '138000000012', '13800000001'],
    ['letters', '13a8b', '138'],
    ['only letters', 'abc', ''],
  ])('the number field keeps digits only, at most 11 (%s)', async (_case, typed, kept) => {
    await setup();
    await typeMobile(typed);
    expect(screen.getByTestId('t.form.mobile')).toHaveProp('value', kept);
    // An emptied field offers no clear button, like one never typed in.
    expect(screen.queryByTestId('t.form.mobile.clear') !== null).toBe(kept !== '');
  });

  it('the code field keeps digits; each field asks for its keypad', async () => {
    await setup();
    await typeCode('1a2b3c');
    expect(screen.getByTestId('t.form.code')).toHaveProp('value', '123');
    expect(screen.getByTestId('t.form.mobile').props).toMatchObject({
      keyboardType: 'phone-pad',
      inputMode: 'tel',
      maxLength: 11,
    });
    expect(screen.getByTestId('t.form.code').props).toMatchObject({ keyboardType: 'number-pad', inputMode: 'numeric' });
  });

  it('Enter in the code field submits as the button does, and not while a field is empty', async () => {
    const { submit } = await setup();
    // This calls the field's own submit handler, which the button's disabled state does not block,
    // so the empty case relies on the form's own check.
    const enter = () => fireEvent(screen.getByTestId('t.form.code'), 'submitEditing');
    await typeMobile('13800000001');
    await enter();
    expect(submit).not.toHaveBeenCalled();
    await typeCode('654321');
    await enter();
    expect(submit).toHaveBeenCalledWith({ mobile: '13800000001', code: '654321' });
  });

  it('stops its timer when the page closes', async () => {
    await setup();
    await typeMobile('13800000001');
    await tapGetCode();
    expect(intervals()).toEqual([false]);
    // The countdown is still running here. Unmounting has to clear it, or the interval would go on
    // firing for a form that is gone.
    await screen.unmount();
    expect(intervals()).toEqual([true]);
  });
});
