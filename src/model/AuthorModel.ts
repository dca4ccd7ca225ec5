/*
 * Turns one decoded JSON value into a read-only record of nullable texts, with `fromJson` as the
 * only way to build it.
 */
import { asMap, optInt, optString } from './json';

/** A teacher or speaker. */
export class AuthorModel {
  private constructor(
    readonly name: string | null,
    readonly employer: string | null,
    readonly title: string | null,
    readonly avatar: string | null,
    readonly content: string | null,
    readonly topic: string | null,
    readonly role: string | null,
  ) {}

  static fromJson(json: unknown): AuthorModel {
    const m = asMap(json, 'AuthorModel');
    const s = (key: string) => optString(m, key, 'AuthorModel');
    optInt(m, 'id', 'AuthorModel');
    optInt(m, 'sort', 'AuthorModel');
    // Order must follow the constructor: all seven arguments share one type, so the compiler would
    // not notice two swapped.
    return new AuthorModel(s('name'), s('employer'), s('title'), s('avatar'), s('content'), s('topic'), s('role'));
  }
}
