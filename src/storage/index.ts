export * from './keyValueStore';
export * from './keys';
export * from './records';
export * from './days';
export * from './activityLog';
