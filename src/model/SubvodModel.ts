import { asMap, listOf, optInt, optString } from './json';
import { VodModel } from './VodModel';

/** A subject on the home page, or a level section on a subject page or live screen. */
export class SubvodModel {
  /** Batch 1 came with the reply; the sections advance this as they fetch more. */
  nextBatchPage = 2;

  private constructor(
    public vods: VodModel[],
    readonly name: string | null,
    readonly id: number | null,
    readonly ct: number | null,
    readonly pagesize: number | null,
    readonly level: number | null,
  ) {}

  static fromJson(json: unknown): SubvodModel {
    const m = asMap(json, 'SubvodModel');
    const i = (key: string) => optInt(m, key, 'SubvodModel');
    const vods = listOf(m, 'vods', 'SubvodModel', VodModel.fromJson, true);
    i('subject');
    return new SubvodModel(vods, optString(m, 'name', 'SubvodModel'), i('id'), i('ct'), i('pagesize'), i('level'));
  }
}
