import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { devPost } from '../devRoutes';

/** A mobile number of its own for each test, so parallel tests never share an SMS code. */
export function freshMobile(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** The SMS code the development backend "sent" to a number. */
export async function smsCodeFor(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__dev/sms?mobile=${mobile}`);
  if (!res.ok()) throw new Error(`no SMS code for ${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

/** Logs in without the UI: a token from the backend's shortcut, stored where the web app keeps it. */
export async function loginDirectly(page: Page, mobile: string): Promise<string> {
  const res = await devPost(page.request, `/__dev/login?mobile=${mobile}`);
  const { token } = (await res.json()) as { token: string };
  await seedToken(page, token);
  return token;
}

/** A token in the app's storage before it starts (once per tab), whether the backend knows it or not. */
export async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    // Init scripts run in every frame; only the app's own window holds the login.
    if (window.top !== window) return;
    if (!window.sessionStorage.getItem('lumora.e2e.seeded')) {
      window.localStorage.setItem('lumora.isLogin', t);
      window.sessionStorage.setItem('lumora.e2e.seeded', '1');
    }
  }, token);
}

/** The token the web app holds, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('lumora.isLogin'));
}

/** As a person: a tap on the field, then the keyboard. */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.page().keyboard.type(text);
}

class FormObject {
  readonly clearMobile: Locator;

  readonly mobile: Locator;
  readonly code: Locator;
  readonly getCode: Locator;
  readonly submit: Locator;

  constructor(page: Page, prefix: string) {
    this.mobile = page.getByTestId(`${prefix}.mobile`);
    this.code = page.getByTestId(`${prefix}.code`);
    this.getCode = page.getByTestId(`${prefix}.getcode`);
    this.submit = page.getByTestId(`${prefix}.submit`);
    this.clearMobile = page.getByTestId(`${prefix}.mobile.clear`);
  }

  /** Types the number, asks for a code, reads it from the backend and submits both. */
  async signIn(request: APIRequestContext, mobile: string): Promise<void> {
    await tapAndType(this.mobile, mobile);
    await this.getCode.tap();
    let code = '';
    for (let i = 0; i < 50 && !code; i++) {
      code = await smsCodeFor(request, mobile).catch(() => '');
      if (!code) await new Promise((r) => setTimeout(r, 100));
    }
    await tapAndType(this.code, code);
    await this.submit.tap();
  }
}

export class AccountLoginPage {
  readonly root: Locator;
  readonly form: FormObject;
  readonly close: Locator;
  readonly wechat: Locator;
  /** A spot outside the controls: the logo. */
  readonly blank: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login.page');
    this.form = new FormObject(page, 'login.form');
    this.close = page.getByTestId('login.close');
    this.wechat = page.getByTestId('login.wechat');
    this.blank = page.getByTestId('login.logo');
  }
}

export class AccountBindPage {
  readonly root: Locator;
  readonly form: FormObject;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('bind.page');
    this.form = new FormObject(page, 'bind.form');
    this.close = page.getByTestId('bind.close');
  }
}

export class AccountMinePage {
  readonly root: Locator;
  readonly loading: Locator;
  readonly name: Locator;
  readonly department: Locator;
  readonly about: Locator;
  readonly logout: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('mine.page');
    this.loading = page.getByTestId('mine.loading');
    this.name = page.getByTestId('mine.profile.name');
    this.department = page.getByTestId('mine.profile.department');
    this.about = page.getByTestId('mine.about');
    this.logout = page.getByTestId('mine.logout');
    this.back = page.getByTestId('mine.titlebar.back');
  }

  /** The action sheet's option with this text. */
  sheetOption(text: '确定' | '取消'): Locator {
    return this.page.getByRole('button', { name: text, exact: true });
  }
}

export class AccountWebPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly frame: Locator;
  readonly blocked: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('webview.page');
    this.title = page.getByTestId('webview.titlebar.title');
    this.frame = page.getByTestId('webview.frame');
    this.blocked = page.getByTestId('webview.blocked');
    this.back = page.getByTestId('webview.titlebar.back');
  }
}

export class AccountScanScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly hint: Locator;
  readonly devInput: Locator;
  readonly devSubmit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('scan.page');
    this.title = page.getByTestId('scan.titlebar.title');
    this.hint = page.getByTestId('scan.hint');
    this.devInput = page.getByTestId('scan.dev.input');
    this.devSubmit = page.getByTestId('scan.dev.submit');
  }

  /** Hands a text to the scan listener as if the camera had read it. */
  async deliver(text: string): Promise<void> {
    await tapAndType(this.devInput, text);
    await this.devSubmit.click();
  }
}

export class AccountScanDialog {
  readonly root: Locator;
  readonly title: Locator;
  readonly description: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('scan.dialog');
    this.title = page.getByTestId('scan.dialog.title');
    this.description = page.getByTestId('scan.dialog.description');
    this.confirm = page.getByTestId('scan.dialog.confirm');
    this.cancel = page.getByTestId('scan.dialog.cancel');
    this.close = page.getByTestId('scan.dialog.close');
  }
}

/** A new login QR code of the development backend: its text, login code and status page. */
export async function newScanSession(
  request: APIRequestContext,
  kind: 'ok' | 'unsupported' | 'expired' = 'ok',
  /** The asking application's name, when not the backend's own. */
  name?: string,
): Promise<{ id: string; text: string; code: string }> {
  const query = name === undefined ? '' : `&name=${encodeURIComponent(name)}`;
  const res = await devPost(request, `/__dev/scan/new?kind=${kind}${query}`);
  return (await res.json()) as { id: string; text: string; code: string };
}
