/*
 * Feeds random JSON-like values to the decoders and accepts two outcomes: a normal return or a
 * ModelError. The table pairs a label with a function from an unknown value to a result, so single
 * models, whole replies and the envelope run through the same property. A separate case checks
 * what happens to a parsed `__proto__` key.
 */
import * as fc from 'fast-check';

import { decodeEnvelope } from '@/service/reply';

import { tokenOf } from './Account';
import { AuthorModel } from './AuthorModel';
import { parseCourse, parseRecommended } from './CourseDetail';
import { parseBatch, parseCoursePage } from './CoursePage';
import { GroupModel } from './GroupModel';
import { parseHomeFeed } from './HomeFeed';
import { ModelError } from './json';
import { parseLive, parseSections } from './LiveDetail';
import { parseProfile } from './Profile';
import { parseSubject } from './Subject';
import { SubvodModel } from './SubvodModel';
import { VodModel } from './VodModel';

// Values of the right and wrong shapes, plus keys that trip naive object handling.
const hostileKey = fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty');
/**
 * Several numbers sit outside what optInt takes: 2 ** 53 and 1e308 are no safe integers, while -0
 * passes as one.
 */
const leaf = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, 1e308, -0, 2 ** 53),
  fc.string({ maxLength: 20 }),
  fc.constant('x'.repeat(100_000)),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Real field names among the keys let some objects get past the first lookups into nested lists
 * and maps. The small depth size and the limits of 4 items and 6 keys keep the trees finite and
 * quick to build.
 */
const value = fc.letrec((tie) => ({
  node: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('node'), { maxLength: 4 }), tie('object')),
  object: fc.dictionary(
    fc.oneof(
      hostileKey,
      fc.constantFrom(
        'id',
        'name',
        'vods',
        'authors',
        'groups',
        'sort',
        'uri',
        'data',
        'code',
        'setting',
        'banners',
        'subvods',
        'subinfo',
        'detail',
        'play',
        'levelvods',
        'result',
        'pages',
      ),
    ),
    tie('node'),
    { maxKeys: 6 },
  ),
})).node;

const decoders: [string, (json: unknown) => unknown][] = [
  ['VodModel', VodModel.fromJson],
  ['SubvodModel', SubvodModel.fromJson],
  ['GroupModel', GroupModel.fromJson],
  ['AuthorModel', AuthorModel.fromJson],
  ['home reply', (json) => parseHomeFeed({ code: 0, msg: null, data: json })],
  ['course reply', (json) => parseCourse({ code: 0, msg: null, data: json })],
  ['live reply', (json) => parseLive({ code: 0, msg: null, data: json })],
  ['subject reply', (json) => parseSubject({ code: 0, msg: null, data: json })],
  ['course page reply', (json) => parseCoursePage({ code: 0, msg: null, data: json })],
  ['recommended list', parseRecommended],
  ['live sections list', parseSections],
  ['profile reply', (json) => parseProfile({ code: 0, msg: null, data: json })],
  ['login reply', (json) => tokenOf({ code: 0, msg: null, data: json })],
  ['batch reply', (json) => parseBatch(SubvodModel.fromJson({ id: 1, name: 's' }), { code: 0, msg: null, data: json })],
  [
    'envelope',
    (json) => decodeEnvelope({ status: 200, headers: new Headers(), url: '', body: JSON.stringify(json) ?? 'null' }),
  ],
];

describe('decoders under hostile input', () => {
  it.each(decoders)('%s returns a record or fails with one clear error', (_name, decode) => {
    fc.assert(
      fc.property(value, (json) => {
        try {
          decode(json);
        } catch (err) {
          // A TypeError, say from reading a property of null, fails here, and fast-check then
          // shrinks the input to a small counterexample.
          expect(err).toBeInstanceOf(ModelError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('never lets a __proto__ key reach the prototype', () => {
    // JSON.parse stores `__proto__` as an own property, whereas an object literal would set the
    // prototype, so the input has to be text.
    const json = JSON.parse('{"id":1,"name":"n","__proto__":{"polluted":true},"authors":[{"__proto__":{"x":1}}]}');
    const vod = VodModel.fromJson(json);
    // A fresh object would show the key if Object.prototype itself had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(vod.authors).toHaveLength(1);
  });
});
