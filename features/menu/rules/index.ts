export * from './combo';
export * from './draft';
export * from './limits';
export * from './skus';
export * from './specCheck';
export * from './menuList';
export * from './editor';
