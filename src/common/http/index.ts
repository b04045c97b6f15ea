export * from './calls';
export { HttpRequest, httpSettings, isOwnServer } from './HttpRequest';
export { appendQuery } from './query';
export { dataCache, clearDataCache } from './dataCache';
export * from './types';
export * from './replies';
export * from './schema';
