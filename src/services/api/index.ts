export * from './core';
export * from './errors';
export * from './lenient';
export * from './path';
export * from './timeouts';
export * from './latest';
