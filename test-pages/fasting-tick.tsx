// Bench page: the current plan's countdown ring ticking every second above the plan detail's dial, in
// one parent that redraws on every tick ("?idle" shows an empty page instead). The dial must keep its
// nodes through the ticks.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FastingClockWidget } from '../src/pages/fasting/detail/FastingClockWidget';
import { FastingCountdown } from '../src/pages/fasting/tab/FastingCountdown';
import { _FastingCountdownWidget } from '../src/pages/fasting/tab/MyPlan';
import { installScreenScale } from '../src/theme/scale';

installScreenScale();

const Ticking = observer(function Ticking({ countdown }: { countdown: FastingCountdown }) {
  return (
    <div data-tick={countdown.now}>
      <_FastingCountdownWidget countdown={countdown} color={0xff16b888} />
      <FastingClockWidget fastingTime="20:00" dietTime="12:00" color={0xff16b888} />
    </div>
  );
});

function Page() {
  const [countdown] = useState(() => new FastingCountdown('20:00', '12:00', () => {}));
  useEffect(() => {
    const timer = setInterval(() => countdown.tick(), 1000);
    return () => clearInterval(timer);
  }, [countdown]);
  return <Ticking countdown={countdown} />;
}

const idle = new URLSearchParams(location.search).has('idle');
createRoot(document.getElementById('root')!).render(idle ? <div id="ready">idle</div> : <Page />);
