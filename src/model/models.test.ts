/*
 * Checks the fromJson builders against small hand-written objects: what stands in for missing or
 * null fields, which wrong types are refused, and that the error names the field.
 */
import { GroupModel } from './GroupModel';
import { SubvodModel } from './SubvodModel';
import { VodModel } from './VodModel';

/**
 * Has neither `authors` nor `groups`, so each case adds just the field it is about.
 */
const vod = { id: 1, img: 'a.png', name: '课程', subtitle: '副标题' };

describe('models', () => {
  it('builds a course with teachers, and an empty teacher list when missing or null', () => {
    const withAuthors = VodModel.fromJson({ ...vod, authors: [{ id: 3, name: '李老师', sort: 1 }] });
    expect(withAuthors.authors.map((a) => a.name)).toEqual(['李老师']);
    expect(VodModel.fromJson(vod).authors).toEqual([]);
    expect(VodModel.fromJson({ ...vod, authors: null }).authors).toEqual([]);
  });

  it.each([
    [{ ...vod, id: '12' }, 'VodModel.id'],
    [{ ...vod, id: 1.5 }, 'VodModel.id'],
    [{ ...vod, name: 5 }, 'VodModel.name'],
    [{ ...vod, authors: {} }, 'VodModel.authors'],
    [{ ...vod, authors: [{ id: 'x' }] }, 'AuthorModel.id'],
    [{ ...vod, groups: [{ sort: '1' }] }, 'GroupModel.sort'],
    [[], 'VodModel'],
  ])('refuses a wrong type and names the field (%#)', (json, field) => {
    // toThrow with a string looks for a substring, so 'VodModel.id' matches "VodModel.id: expected
    // an integer". The `groups` row throws too, although the built course keeps no groups.
    expect(() => VodModel.fromJson(json)).toThrow(field);
  });

  it('selects episodes whose sort is 1', () => {
    const picked = [{ sort: 2 }, { sort: 1 }, { sort: 1 }].map((g) =>
      GroupModel.fromJson({ ...g, uri: 'u', name: 'n' }),
    );
    expect(picked.map((g) => g.isSelected)).toEqual([false, true, true]);
    expect(picked[0].uri).toBe('u');
  });

  it('requires the vods list of a subject and starts at batch 2', () => {
    // Unlike a course's `authors`, this list may not be left out.
    expect(() => SubvodModel.fromJson({ id: 1, name: 's' })).toThrow('SubvodModel.vods');
    const subject = SubvodModel.fromJson({ id: 1, name: 's', ct: 9, pagesize: 4, level: 1, subject: 2, vods: [vod] });
    expect(subject.nextBatchPage).toBe(2);
    expect(subject.vods[0].name).toBe('课程');
    // `subject` is not kept on the model, yet its type is still checked.
    expect(() => SubvodModel.fromJson({ vods: [], subject: 'x' })).toThrow('SubvodModel.subject');
  });
});
