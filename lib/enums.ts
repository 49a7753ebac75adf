/** Day codes, the week starting on Sunday. */
export const DAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;
export type DayCode = (typeof DAYS)[number];

export const NOTIFICATION_TYPES = { REVIEW_ORDER: 'REVIEW_ORDER' } as const;

export const FILTER_TYPE = { CHECKBOX: 'checkbox', RADIO: 'radio' } as const;
