export * from './storageTypes';
export { MemoryGeneralStore, MemorySecureStore } from './memoryStores';
export { createWebGeneralStore } from './webGeneralStore';
export { createWebSecureStore } from './webSecureStore';
