import { cssColor, WHITE, type Color } from '@/theme/color';

export interface MhSwitchProps {
  value: boolean;
  /** Called with the opposite of `value`; the owner decides what the switch shows next. */
  onChange: (value: boolean) => void;
  /** Track colour while on. */
  color: Color;
  /** Accessible name. */
  label: string;
  testId?: string;
}

const TRACK_OFF = 0xffe0e0e0;

/** An on/off switch. Its taps stay its own: a row or a drag area around it does not see them. */
export function MhSwitch({ value, onChange, color, label, testId }: MhSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!value);
      }}
      style={{
        flex: 'none',
        position: 'relative',
        width: 48,
        height: 28,
        borderRadius: 14,
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        backgroundColor: cssColor(value ? color : TRACK_OFF),
        transition: 'background-color 150ms',
      }}
    >
      <span style={{ position: 'absolute', top: 3, left: value ? 23 : 3, width: 22, height: 22, borderRadius: 11, backgroundColor: cssColor(WHITE), boxShadow: '0 1px 3px rgba(0,0,0,0.2)', transition: 'left 150ms' }} />
    </button>
  );
}
