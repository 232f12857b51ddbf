export * from './equality';
export * from './state-union';
export * from './cubit';
export * from './base-ws-state';
export * from './base-companion';
