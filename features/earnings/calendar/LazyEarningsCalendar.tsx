import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { EarningsCalendarProps } from './EarningsCalendar';

// The calendar library is only needed once the earnings filter is opened, so it loads then.
const EarningsCalendar = lazy(() => import('./EarningsCalendar'));

/** `EarningsCalendar`, holding a month's height empty until the library has loaded. */
export function LazyEarningsCalendar(props: EarningsCalendarProps) {
  return (
    <Suspense fallback={<View style={{ height: 330 }} />}>
      <EarningsCalendar {...props} />
    </Suspense>
  );
}
