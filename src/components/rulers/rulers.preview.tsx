/*
 * Puts the three ruler pickers on one preview page, each driven by its own state. A picker
 * receives the state as its value and writes it back through onChanged, and the readout next to it
 * prints the same state. Moving one ruler therefore leaves the other two alone.
 */
import { useState } from 'react';
import type { PreviewGroup } from '@/test/preview';
import { toStringAsFixed } from '@/utils/num';
import { PreviewPage, PreviewSection } from '../testing/PreviewSection';
import { MhBodyDimensionPicker } from './MhBodyDimensionPicker';
import { MhHorizontalRulerPicker } from './MhHorizontalRulerPicker';
import { MhRulerPicker } from './MhRulerPicker';

const readout = { fontSize: 28, fontWeight: 700, color: '#16b888' } as const;

/**
 * The height ruler's 150 ticks are the intervals from 80 to 230 in steps of 1, so min, max, step
 * and ticks have to change together. Weight and waist are printed with one decimal because
 * stepping by 0.1 can leave floating-point residue that a raw number would show.
 */
function Rulers() {
  const [height, setHeight] = useState(170);
  const [weight, setWeight] = useState(65);
  const [waist, setWaist] = useState(80);
  return (
    <PreviewPage>
      <PreviewSection title="MhRulerPicker（身高 80–230 cm）" testId="height-section">
        <div style={{ display: 'flex', alignItems: 'center', gap: 40, background: '#fff' }}>
          <div style={{ height: 380 }}>
            <MhRulerPicker min={80} max={230} value={height} step={1} ticks={150} onChanged={setHeight} />
          </div>
          <div data-testid="height-value" style={readout}>
            {toStringAsFixed(height, 0)} cm
          </div>
        </div>
      </PreviewSection>
      <PreviewSection title="MhHorizontalRulerPicker（体重）" testId="weight-section">
        <div data-testid="weight-value" style={{ ...readout, textAlign: 'center' }}>
          {toStringAsFixed(weight, 1)} 公斤
        </div>
        <div style={{ background: '#fff' }}>
          <MhHorizontalRulerPicker value={weight} onChanged={setWeight} />
        </div>
      </PreviewSection>
      <PreviewSection title="MhBodyDimensionPicker（腰围 50–150 cm）" testId="waist-section">
        <div data-testid="waist-value" style={{ ...readout, textAlign: 'center' }}>
          {toStringAsFixed(waist, 1)} cm
        </div>
        <div style={{ background: '#fff' }}>
          <MhBodyDimensionPicker value={waist} step={0.1} min={50} max={150} onChanged={setWaist} />
        </div>
      </PreviewSection>
    </PreviewPage>
  );
}

const group: PreviewGroup = { id: 'rulers', title: '刻度尺', render: () => <Rulers /> };
export default group;
