export * from './announcements';
export * from './complaints';
export * from './errors';
export * from './lineText';
export * from './money';
export * from './sales';
export * from './times';
export * from './card';
