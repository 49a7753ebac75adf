// The calendar library stays out of the start bundle: it loads when a date picker first opens.
export const loadCouponCalendar = () => import('./CouponCalendar');
