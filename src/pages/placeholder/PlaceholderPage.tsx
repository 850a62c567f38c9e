/*
 * Shows the current route's path, its query entries and the data it was opened with, printed as
 * indented JSON. All three come from useRoute, except that a details prop takes the place of the
 * route's arguments. The query section is left out when there are no entries, and the data section
 * when the value is undefined.
 */
import { IonContent, IonPage } from '@ionic/react';
import { MhAppBar } from '@/components/bars';
import { useRoute } from '@/framework/navigation';
import { cssColor } from '@/theme/color';
import { h, sp, w } from '@/theme/scale';

/** Records travel as the maps they write themselves. */
function argumentsText(value: unknown): string {
  // JSON.stringify by itself looks only for a method spelled toJSON, so the replacer calls toJson
  // where an object has one. The result is then walked in turn, so records nested inside lists or
  // other records are converted too. A cycle in the data makes the call throw.
  return JSON.stringify(
    value,
    (_key, v: unknown) => (v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function' ? (v as { toJson(): unknown }).toJson() : v),
    2,
  );
}

const label = { fontSize: sp(13), color: cssColor(0xffafb2b8), marginTop: h(16) };
const value = { fontSize: sp(14), color: cssColor(0xff302e36), wordBreak: 'break-all' as const, whiteSpace: 'pre-wrap' as const, margin: 0 };

/**
 * Stands in for a page that is not built yet: its route name, the query it was opened with and its
 * in-memory arguments. `details` replaces the route's arguments for a page opened with a value.
 */
export default function PlaceholderPage({ details }: { details?: unknown }) {
  const route = useRoute();
  // A parameter with an empty value stays in the list and is shown as （空）, so it can be told from
  // one that was not passed.
  const query = Object.entries(route.query);
  // Both null and undefined in details fall back to the route's arguments, while 0, false or an
  // empty string is kept and shown.
  const args = details ?? route.arguments;
  return (
    <IonPage>
      <MhAppBar title={route.path ?? ''} />
      <IonContent>
        <div style={{ padding: `${h(24)} ${w(20)}` }} data-testid="placeholder-page">
          <p style={{ fontSize: sp(16), color: cssColor(0xff302e36), margin: 0 }}>此页面正在建设中</p>
          <div style={label}>页面</div>
          <p style={value} data-testid="placeholder-route">
            {route.path}
          </p>
          {query.length > 0 && (
            <>
              <div style={label}>参数</div>
              <dl style={{ margin: 0 }} data-testid="placeholder-query">
                {query.map(([k, v]) => (
                  <div key={k} style={{ display: 'flex', gap: w(8) }}>
                    <dt style={value}>{k}</dt>
                    <dd style={{ ...value, marginLeft: 0 }}>{v === '' ? '（空）' : v}</dd>
                  </div>
                ))}
              </dl>
            </>
          )}
          {args !== undefined && (
            <>
              <div style={label}>传入数据</div>
              <pre style={value} data-testid="placeholder-arguments">
                {argumentsText(args)}
              </pre>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
