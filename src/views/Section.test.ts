/*
 * Checks which layout and which footer a section gets from its numbers, without rendering
 * anything. Layout cases pass plain counts to `homeLayout` and `sectionLayout`; footer cases build
 * a model from JSON and pass it to `homeFooter` and `sectionFooter`.
 */
import { SubvodModel } from '@/model/SubvodModel';

import { homeFooter, homeLayout, sectionFooter, sectionLayout } from './Section';

// Jest lifts this call above the imports, so the mock is in place before `Section` loads.
jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));

/**
 * `vods` can stay empty because the footer rules read `ct` and `pagesize`, not the list.
 */
const section = (ct: number, pagesize: number) =>
  SubvodModel.fromJson({ id: 1, name: 's', ct, pagesize, level: 1, vods: [] });

describe('section layout by count and kind', () => {
  it.each([
    // count, home, subject page, live screen
    [0, 'subvodEven', 'subvodEven', 'liveSub'],
    [1, 'subvodCardinal', 'subvodCardinalone', 'liveSub'],
    [2, 'subvodEven', 'subvodEven', 'liveSub'],
    [3, 'subvodCardinal', 'subvodCardinalone', 'liveSub'],
    [4, 'subvodEven', 'subvodEven', 'liveSub'],
    [5, 'subvodCardinal', 'subvodCardinaltwo', 'liveSub'],
    [6, 'subvodEven', 'subvodEven', 'liveSub'],
    [7, 'subvodCardinal', 'subvodEven', 'liveSub'],
    [8, 'subvodEven', 'subvodEven', 'liveSub'],
  ] as const)('%i courses', (n, home, subject, live) => {
    expect(homeLayout(n)).toBe(home);
    expect(sectionLayout(n, undefined)).toBe(subject);
    expect(sectionLayout(n, 'live')).toBe(live);
  });
});

describe('footer rule', () => {
  // With ct 4 and pagesize 4 the first batch already holds everything; 5 is the smallest count
  // that leaves a second one.
  it.each([
    // ct, pagesize, sections on the page, home footer, subject-page footer
    [4, 4, 2, 'more', null],
    [5, 4, 2, 'exchange', 'exchange'],
    [5, 4, 1, 'exchange', null],
    [12, 4, 3, 'exchange', 'exchange'],
  ] as const)('ct %i, pagesize %i, %i sections', (ct, pagesize, count, home, subject) => {
    expect(homeFooter(section(ct, pagesize))).toBe(home);
    expect(sectionFooter(section(ct, pagesize), count, undefined)).toBe(subject);
    expect(sectionFooter(section(ct, pagesize), count, 'live')).toBeNull();
  });
});

describe('a record that cannot ask for its next batch', () => {
  it.each([
    ['no pagesize', { pagesize: null }, 'more', null],
    ['no level', { level: null }, 'exchange', null],
    ['no id', { id: null }, 'more', null],
  ] as const)('%s offers no "换一换" where the request would need it', (_what, missing, home, subject) => {
    // `missing` is spread last so that its null replaces the good value. Three sections are
    // passed, so a null subject footer comes from the missing field and not from the section
    // count.
    const subvod = SubvodModel.fromJson({ id: 1, name: 's', ct: 12, pagesize: 4, level: 1, vods: [], ...missing });
    expect(homeFooter(subvod)).toBe(home);
    expect(sectionFooter(subvod, 3, undefined)).toBe(subject);
  });
});
