export * from './keys';
export * from './routes';
export * from './tables';
export { Colors } from 'velko-ui';
