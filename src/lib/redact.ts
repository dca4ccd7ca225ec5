// Pure scrubbing shared by the logger and the crash reports: no credential leaves the app in a log line.

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'content-md5']);
const SECRET_KEYS =
  /^(authorization|cookie|set-cookie|content-md5|token|islogin|access_token|refresh_token|mobile|phone|code|sms_code|password)$/i;
// Mainland mobile numbers, possibly inside longer texts or URLs, also as people write them: with a
// +86 / 0086 / 86 country prefix and single spaces or dashes between the digits.
const MOBILE = /(?<![\d+])(?:(?:\+|00)?86[ -]?)?1[3-9](?:[ -]?\d){9}(?!\d)/g;
// "state" carries the application key on the WeChat login; "appid" names it wherever it turns up.
const QUERY_SECRET = /([?&](?:mobile|code|token|cookie|text|state|appid)=)[^&#\s]*/gi;

export const REDACTED = '[redacted]';

// Values known to be credentials in this process (token, cookie), shared by the logger and the crash
// scrubbers: a credential can turn up in any text, such as an error message.
const knownSecrets = new Set<string>();

export function rememberSecret(value: string | null | undefined): void {
  if (!value || value.length < 4) return;
  knownSecrets.add(value);
  // A stored cookie line ("name=value; Path=/"): its pair and its value also travel alone.
  const pair = value.split(';')[0].trim();
  const cookieValue = pair.includes('=') ? pair.slice(pair.indexOf('=') + 1) : '';
  if (pair !== value && pair.length >= 4) knownSecrets.add(pair);
  if (cookieValue.length >= 6) knownSecrets.add(cookieValue);
}

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/** Query credentials, mobile numbers, the remembered credentials and `secrets` replaced. */
export function redactText(text: string, secrets: readonly string[] = []): string {
  let out = text;
  // Longest first, so a cookie line goes whole before its value is looked for.
  for (const secret of [...knownSecrets, ...secrets].sort((a, b) => b.length - a.length)) {
    if (secret.length >= 4) out = out.split(secret).join(REDACTED);
  }
  return out.replace(QUERY_SECRET, `$1${REDACTED}`).replace(MOBILE, REDACTED);
}

/** Deep copy with secret keys and values replaced; cycles and depth are bounded. */
export function redactValue(value: unknown, secrets: readonly string[] = [], depth = 0): unknown {
  if (typeof value === 'string') return redactText(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? REDACTED : redactValue(v, secrets, depth + 1);
  }
  return out;
}
