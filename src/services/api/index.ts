export { ApiService } from './api-service';
export { DEFAULT_SERVER_URL, SERVER_URL_KEY, isPhotoSource, normaliseServerUrl } from './api-core';
export { isFallback, markFallback } from './frame';
export type { Answer, Failure } from './frame';
