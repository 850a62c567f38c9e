/** Hours (no upper limit), minutes and seconds of a remaining time; a negative time shows as zero. */
export function countdownParts(remainingSeconds: number): { hours: number; minutes: number; seconds: number } {
  const s = Math.max(0, Math.trunc(remainingSeconds));
  return { hours: Math.trunc(s / 3600), minutes: Math.trunc((s % 3600) / 60), seconds: s % 60 };
}

/** Two digits at least: 7 reads "07", 100 reads "100". */
export function _formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}
