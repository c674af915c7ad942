export { ApiService } from './api-service';
export { DEFAULT_SERVER_URL, isPhotoSource } from './api-core';
