/*
 * Draws a row of coloured BMI bands, their labels beneath and a marker picture above. The
 * component measures its own width, then derives both the band widths and the marker's offset from
 * that one number, so the marker and the bands move together on a resize.
 */
import { useElementSize } from '@/components/charts/useElementSize';
import { AssetPicture } from '@/theme/assets';
import { cssColor, withOpacity } from '@/theme/color';
import { BMI_GAP, BMI_SCALE_BANDS, bandWidths, markerX } from './bmiScale';

/** The BMI scale with a marker over the value, laid out to the width its parent offers. */
export function MhBmiIndicator({ bmi }: { bmi: number }) {
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  const widths = bandWidths(width);
  // Used twice, for segments and for labels, so both rows share the same widths and gaps and each
  // label stays under its band. A negative computed width is raised to 0, and the first cell has
  // no gap before it.
  const row = (cell: (i: number) => React.ReactNode) => (
    <div style={{ display: 'flex', margin: '0 15px' }}>
      {BMI_SCALE_BANDS.map((band, i) => (
        <div key={band.label} style={{ width: Math.max(0, widths[i]!), marginLeft: i === 0 ? 0 : BMI_GAP, flex: 'none' }}>
          {cell(i)}
        </div>
      ))}
    </div>
  );
  return (
    <div ref={ref} data-testid="mh-bmi-indicator" style={{ width: '100%' }}>
      <div data-testid="bmi-marker" data-x={markerX(bmi, width)} style={{ marginLeft: markerX(bmi, width), width: 20, height: 20 }}>
        <AssetPicture path="assets/images/welcome/setup_icon_bmi_down.png" width={20} height={20} />
      </div>
      {row((i) => (
        <div
          data-testid="bmi-segment"
          style={{
            boxSizing: 'border-box',
            height: 10.5,
            borderRadius: 5,
            backgroundColor: cssColor(withOpacity(BMI_SCALE_BANDS[i]!.color, 0.4)),
            border: `0.5px solid ${cssColor(BMI_SCALE_BANDS[i]!.color)}`,
          }}
        />
      ))}
      {row((i) => (
        <div style={{ fontSize: 10, fontWeight: 700, lineHeight: 2, color: cssColor(0xffa7b2aa) }}>{BMI_SCALE_BANDS[i]!.label}</div>
      ))}
    </div>
  );
}
