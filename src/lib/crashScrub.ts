/*
 * Takes credentials and mobile numbers out of Sentry breadcrumbs and error events with the shared
 * redactor, working on copies so that the caller's objects keep their values.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/core';

import { isSecretHeader, REDACTED, redactText, redactValue } from './redact';

function scrubHeaders(headers: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!headers) return undefined;
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, isSecretHeader(k) ? REDACTED : String(v)]));
}

/** Breadcrumbs record console lines and requests: no credential or mobile number may stay in them. */
export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  const out: Breadcrumb = { ...crumb };
  if (out.message) out.message = redactText(out.message);
  if (out.data) out.data = redactValue(out.data) as Breadcrumb['data'];
  return out;
}

export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const out = redactValue(event) as ErrorEvent;
  if (out.request) {
    // The deep copy above lets these edits leave the caller's event alone; header values become
    // strings here, and absent headers stay undefined.
    out.request.headers = scrubHeaders(out.request.headers);
    delete out.request.cookies;
  }
  return out;
}
