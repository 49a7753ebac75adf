import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { EarningsBarChartProps } from './EarningsBarChart';

// The chart library is large and only the Data tab draws it, so it stays out of the start bundle
// and loads the first time a chart is shown.
const EarningsBarChart = lazy(() => import('./EarningsBarChart'));

/** `EarningsBarChart`, holding its height empty until the library has loaded. */
export function LazyEarningsBarChart(props: EarningsBarChartProps) {
  const placeholder = <View style={{ height: (props.height ?? 200) + 40 }} />;
  return (
    <Suspense fallback={placeholder}>
      <EarningsBarChart {...props} />
    </Suspense>
  );
}
