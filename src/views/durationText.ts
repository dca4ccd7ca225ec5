const twoDigits = (n: number): string => (n >= 10 ? String(n) : '0' + n);

/** "03:07" under an hour, "1:03:07" from an hour; "-: negtive" for a negative duration. */
export function duration2String(ms: number): string {
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const seconds = Math.floor(whole / 1000);
  const mm = twoDigits(Math.floor(seconds / 60) % 60);
  const ss = twoDigits(seconds % 60);
  const hours = Math.floor(seconds / 3600);
  return hours === 0 ? `${mm}:${ss}` : `${hours}:${mm}:${ss}`;
}
