import { asMap, optInt, optString } from './json';

/** An episode of a course. */
export class GroupModel {
  /** Changed by the course screen when the user picks another episode. */
  isSelected: boolean;

  private constructor(
    readonly name: string | null,
    private readonly mediaUri: string | null,
    sort: number | null,
  ) {
    this.isSelected = sort === 1;
  }

  get uri(): string | null {
    return this.mediaUri;
  }

  static fromJson(json: unknown): GroupModel {
    const m = asMap(json, 'GroupModel');
    optInt(m, 'id', 'GroupModel');
    return new GroupModel(
      optString(m, 'name', 'GroupModel'),
      optString(m, 'uri', 'GroupModel'),
      optInt(m, 'sort', 'GroupModel'),
    );
  }
}
