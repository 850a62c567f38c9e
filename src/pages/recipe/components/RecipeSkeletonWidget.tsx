/*
 * Draws a static placeholder without props, state or data: one large block, a row of four short
 * ones and a two-column grid of six cards.
 */
import { w } from '@/theme/scale';
import './recipe.css';

/** The recipe home while its first groups load: grey blocks in the page's shape, pulsing. */
export function RecipeSkeletonWidget() {
  // Overflow is hidden at full height, so cards that don't fit on a short screen are cut off
  // instead of making the page scroll. Card height follows from column width through the aspect
  // ratio: a column 134 px wide gives a card 184 px tall.
  return (
    <div data-testid="recipe-skeleton" style={{ overflow: 'hidden', height: '100%' }}>
      <div className="mh-recipe-pulse" style={{ height: w(210), margin: `0 ${w(20)} ${w(20)}`, borderRadius: w(15) }} />
      <div style={{ height: w(49), margin: `0 ${w(15)} ${w(15)}`, display: 'flex', alignItems: 'center', gap: w(10) }}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="mh-recipe-pulse" style={{ width: w(60), height: w(30), borderRadius: w(5), flex: 'none' }} />
        ))}
      </div>
      <div style={{ margin: `0 ${w(15)}`, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(10) }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <div key={i} style={{ aspectRatio: '67 / 92', backgroundColor: '#F7F7F7', borderRadius: w(10), display: 'flex', flexDirection: 'column' }}>
            <div className="mh-recipe-pulse" style={{ flex: 3, borderRadius: `${w(10)} ${w(10)} 0 0` }} />
            <div style={{ flex: 2, padding: w(10) }}>
              <div className="mh-recipe-pulse" style={{ height: w(15), marginBottom: w(5), borderRadius: w(2) }} />
              <div className="mh-recipe-pulse" style={{ width: w(80), height: w(12), borderRadius: w(2) }} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
