/*
 * Runs `teacherLine` on courses built by `VodModel.fromJson`, so the cases with undefined or null
 * authors also rely on the model turning them into an empty list.
 */
import { VodModel } from '@/model/VodModel';

import { teacherLine } from './teacherLine';

const author = (name: string | null, employer: string | null) => ({ id: 1, name, employer });
const course = (authors?: object[] | null) =>
  VodModel.fromJson({ id: 1, name: '课', subtitle: '入门篇 · 单集', authors });

describe('teacherLine', () => {
  // X, Y and Z are given so that an employer leaking into the names-only line would fail.
  it.each([
    ['no authors key', undefined, '入门篇 · 单集'],
    ['authors null', null, '入门篇 · 单集'],
    ['empty list', [], '入门篇 · 单集'],
    ['one author: name and employer', [author('周望舒', '东岚师范大学')], '周望舒 东岚师范大学'],
    ['one author without employer', [author('周望舒', null)], '周望舒'],
    ['three authors: names only', [author('甲', 'X'), author('乙', 'Y'), author('丙', 'Z')], '甲 乙 丙'],
  ])('%s', (_case, authors, line) => {
    expect(teacherLine(course(authors))).toBe(line);
  });
});
