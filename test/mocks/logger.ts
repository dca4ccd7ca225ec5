// A silent logger whose calls tests can count: `jest.mock('@/lib/logger', () => jest.requireActual('<path>/test/mocks/logger'))`.
import type * as real from '@/lib/logger';

export const log = jest.fn<void, Parameters<typeof real.log>>();
export const logError = jest.fn<void, Parameters<typeof real.logError>>();
export const rememberSecret = jest.fn<void, Parameters<typeof real.rememberSecret>>();
export const setCrashSink = jest.fn<void, Parameters<typeof real.setCrashSink>>();
