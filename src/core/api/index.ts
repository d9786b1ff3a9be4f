export * from '@/core/api/core';
export * from '@/core/api/errors';
export * from '@/core/json/lenient';
export * from '@/core/api/path';
export * from '@/core/api/timeouts';
export * from '@/core/api/latest';
export * from '@/core/api/policies';
export * from '@/core/api/side_tokens';
