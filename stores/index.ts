// The five process-wide stores, offered together.
export * from './authStore';
export * from './communityStore';
export * from './feedStore';
export type { LoadStatus } from './loadStatus';
export * from './mapStore';
export * from './uiStore';
