import { useEffect, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions, type GestureResponderEvent, type TextInput } from 'react-native';

import { showtishi } from '@/config/toast';
import { log } from '@/lib/logger';

// The form shared by the login and bind pages: the two fields, the number check, the get-code
// countdown and the enabling of the submit button. What differs (requests, results) stays in each page.

const MOBILE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export const MOBILE_TEXTS = {
  empty: '手机号不能为空',
  invalid: '请输入正确手机号',
} as const;

const COUNTDOWN_SECONDS = 60;
export const MOBILE_MAX_DIGITS = 11;

/** What a digits-only field keeps of a typed or pasted text: its digits, at most `max` of them. */
function digitsOnly(text: string, max = Infinity): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** The mobile-number check: a message, or null for a good number. */
export function validateUserName(text: string): string | null {
  if (text === '') return MOBILE_TEXTS.empty;
  if (!MOBILE_PATTERN.test(text)) return MOBILE_TEXTS.invalid;
  return null;
}

/** Text of the get-code control. */
export function getCodeLabel(countdownSeconds: number): string {
  return countdownSeconds === 0 ? '获取验证码' : `${countdownSeconds}s后重新获取`;
}

/** Height of the design the pages' vertical spacers are given in. */
const DESIGN_HEIGHT = 1334;

/** Screen adaptation: design units scaled by screen height / 1334; logs the factor at every draw. */
export function useDesignScale(): (units: number) => number {
  const { height } = useWindowDimensions();
  const factor = height / DESIGN_HEIGHT;
  useEffect(() => {
    log('screen scale factor', factor);
  });
  return (units) => units * factor;
}

/** Shows the reply's "msg" when there is one. */
export function showReplyMessage(reply: { msg: string | null }): void {
  if (reply.msg) showtishi(reply.msg);
}

/**
 * On the web a tap in a field bubbles up to the page's blank-area press (react-native-web makes
 * fields no responders), so that press must not take away the focus the tap has just given.
 */
export function pressedInField(event: GestureResponderEvent | undefined): boolean {
  const target = (event as { target?: unknown } | undefined)?.target;
  if (typeof target !== 'object' || target === null) return false;
  const closest = (target as { closest?: (selector: string) => unknown }).closest;
  return typeof closest === 'function' && closest.call(target, 'input, textarea') != null;
}

export interface SavedForm {
  mobile: string;
  code: string;
}

export interface LoginFormOptions {
  /** Sends the SMS-code request for this number; called on every accepted get-code tap. */
  sendDuanXin: (mobile: string) => Promise<void>;
  /** Runs with the saved form once the submit checks pass. */
  submit: (form: SavedForm) => Promise<void>;
}

export interface LoginForm {
  mobileText: string;
  codeText: string;
  hasMobile: boolean;
  hasCode: boolean;
  submitDisabled: boolean;
  canRequestCode: boolean;
  countdownSeconds: number;
  mobileRef: RefObject<TextInput | null>;
  codeRef: RefObject<TextInput | null>;
  onMobileChange: (text: string) => void;
  onCodeChange: (text: string) => void;
  /** `focusNodeListener`, split per field. */
  onMobileFocus: () => void;
  onCodeFocus: () => void;
  /** Takes the focus from both fields. */
  unfocus: () => void;
  /** The page's blank-area press: takes the focus unless the press began in a field. */
  onBlankPress: (event?: GestureResponderEvent) => void;
  onGetCode: () => void;
  onSubmit: () => void;
}

export function useLoginForm({ sendDuanXin, submit }: LoginFormOptions): LoginForm {
  const [mobileText, setMobileText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [canRequestCode, setCanRequestCodeState] = useState(false);
  const [countdownSeconds, setCountdownSeconds] = useState(0);
  const mobileRef = useRef<TextInput | null>(null);
  const codeRef = useRef<TextInput | null>(null);
  // Mirrors of state that handlers must read at once, before the next render.
  const canRequestRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const setCanRequestCode = (value: boolean) => {
    canRequestRef.current = value;
    setCanRequestCodeState(value);
  };

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const startCountdown = (seconds: number) => {
    if (!canRequestRef.current) return;
    setCanRequestCode(false);
    setCountdownSeconds(seconds);
    if (timer.current) clearInterval(timer.current);
    let tick = 0;
    const handle = setInterval(() => {
      tick += 1;
      log(tick);
      if (tick === seconds) {
        setCanRequestCode(true);
        clearInterval(handle);
        if (timer.current === handle) timer.current = null;
      }
      setCountdownSeconds(seconds - tick);
    }, 1000);
    timer.current = handle;
  };

  const unfocus = () => {
    mobileRef.current?.blur();
    codeRef.current?.blur();
  };

  const hasMobile = mobileText !== '';
  const hasCode = codeText !== '';
  const submitDisabled = !(hasMobile && hasCode);

  return {
    mobileText,
    codeText,
    hasMobile,
    hasCode,
    submitDisabled,
    canRequestCode,
    countdownSeconds,
    mobileRef,
    codeRef,
    onMobileChange: (typed) => {
      const text = digitsOnly(typed, MOBILE_MAX_DIGITS);
      setMobileText(text);
      // Editing the number, also during a countdown, allows a new request.
      setCanRequestCode(text !== '');
    },
    onCodeChange: (typed) => setCodeText(digitsOnly(typed)),
    onMobileFocus: () => {
      log('用户名框获取焦点');
      codeRef.current?.blur();
    },
    onCodeFocus: () => {
      log('密码框获取焦点');
      mobileRef.current?.blur();
    },
    unfocus,
    onBlankPress: (event) => {
      if (!pressedInField(event)) unfocus();
    },
    onGetCode: () => {
      const message = validateUserName(mobileText);
      if (message) {
        showtishi(message);
        return;
      }
      if (canRequestRef.current) startCountdown(COUNTDOWN_SECONDS);
      void sendDuanXin(mobileText);
    },
    onSubmit: () => {
      if (submitDisabled) return;
      unfocus();
      const message = validateUserName(mobileText);
      if (message) {
        showtishi(message);
        return;
      }
      void submit({ mobile: mobileText, code: codeText });
    },
  };
}
