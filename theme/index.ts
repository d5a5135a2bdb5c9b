export * from './colors';
export * from './palette';
export * from './spacing';
export * from './themedStyles';
export * from './typography';
