export * from './json-readers';
export * from './user';
export * from './tenant-plan';
export * from './project';
export * from './daily-update';
export * from './transaction';
export * from './worker-data';
export * from './punch-notification';
