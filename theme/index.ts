export * from './colors';
export * from './contrast';
export * from './palette';
export * from './spacing';
export * from './themedStyles';
export * from './typography';
