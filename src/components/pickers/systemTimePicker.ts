/** A time of day as a time input writes it: "HH:MM". */
export function timeInputValue(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** `day` at the hour and minute of a time input's value; null for a value that is no time ("" when cleared). */
export function atInputTime(day: Date, value: string): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const at = new Date(day);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

type PickerInput = HTMLInputElement & { showPicker?: () => void };

let open: { input: PickerInput; settle: (time: Date | undefined) => void } | null = null;

/**
 * The system's time picker, at `initial`: a time input opened with its own picker, which in Android's
 * WebView is the platform's time dialog. Resolves with `initial`'s day at the picked time, or undefined
 * when the picker is dismissed (or another one opens). Null when this browser cannot open it, so the
 * caller shows its own picker. Call it from the tap itself: browsers open pickers only for a user's gesture.
 */
export function pickSystemTime(initial: Date): Promise<Date | undefined> | null {
  open?.settle(undefined);
  const input: PickerInput = document.createElement('input');
  if (typeof input.showPicker !== 'function') return null;
  input.type = 'time';
  input.value = timeInputValue(initial);
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  input.dataset.testid = 'system-time-picker';
  input.style.cssText = 'position: fixed; left: 0; bottom: 0; width: 1px; height: 1px; opacity: 0; pointer-events: none; border: 0; padding: 0';
  document.body.append(input);
  try {
    input.showPicker();
  } catch {
    input.remove();
    return null;
  }
  return new Promise((resolve) => {
    const settle = (time: Date | undefined) => {
      if (open?.input === input) open = null;
      input.remove();
      resolve(time);
    };
    open = { input, settle };
    input.addEventListener('change', () => settle(atInputTime(initial, input.value) ?? undefined), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
  });
}
