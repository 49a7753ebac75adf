export * from './coupon';
export * from './days';
export * from './summary';
