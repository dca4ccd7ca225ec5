// Toasts recorded, not drawn: `jest.mock('@/config/toast', () => jest.requireActual('<path>/test/mocks/toast'))`.
import type * as real from '@/config/toast';

export const showtishi = jest.fn<void, Parameters<typeof real.showtishi>>();
