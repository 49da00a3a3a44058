export * from './keyValueStore';
export * from './schema';
export * from './json';
export * from './records';
export * from './days';
export * from './activityLog';
export * from './storeFull';
export * from './storedValue';
