/*
 * Turns one decoded JSON object into a typed course record, or throws a ModelError naming the
 * field whose value has the wrong type.
 */
import { AuthorModel } from './AuthorModel';
import { GroupModel } from './GroupModel';
import { asMap, listOf, optInt, optString } from './json';

/** A course. */
export class VodModel {
  private constructor(
    readonly id: number | null,
    readonly img: string | null,
    readonly name: string | null,
    readonly subtitle: string | null,
    readonly authors: AuthorModel[],
  ) {}

  static fromJson(json: unknown): VodModel {
    const m = asMap(json, 'VodModel');
    const s = (key: string) => optString(m, key, 'VodModel');
    // A missing or null scalar becomes null and a missing author list becomes empty.
    const vod = new VodModel(
      optInt(m, 'id', 'VodModel'),
      s('img'),
      s('name'),
      s('subtitle'),
      listOf(m, 'authors', 'VodModel', AuthorModel.fromJson),
    );
    // Episodes are type-checked here but built by the course screen itself.
    listOf(m, 'groups', 'VodModel', GroupModel.fromJson);
    return vod;
  }
}
