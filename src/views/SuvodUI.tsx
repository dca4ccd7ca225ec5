/**
 * Level sections of a subject page, or (kind "live") the course sections at the bottom of a live screen.
 *
 * Props:
 * - `subvods`: the sections (`SubvodModel` records owned by the page; "换一换" swaps their `vods`).
 * - `kind`: "live" on a live screen (rows, no footer); omitted on a subject page.
 * - `testID`: prefix of the test IDs, "subvod.sections" unless given (a live screen passes "live.sections");
 *   section i is `${testID}.section.${i}`.
 *
 * Titles and "查看更多" open the more-courses page.
 */
import { View } from 'react-native';

import { SubvodDelegate } from '@/config/eventBus';
import type { SubvodModel } from '@/model/SubvodModel';

import { useBatchSwap } from './batchSwap';
import { Section, sectionFooter, sectionLayout, type SectionsKind } from './Section';

export interface SuvodUIProps {
  subvods: SubvodModel[];
  kind?: SectionsKind;
  testID?: string;
}

const sectionQuery = (s: SubvodModel) =>
  s.id === null || s.level === null || s.pagesize === null
    ? null
    : { vod: s.id, level: s.level, pagesize: s.pagesize, page: s.nextBatchPage };

export function SuvodUI({ subvods, kind, testID = 'subvod.sections' }: SuvodUIProps) {
  useBatchSwap(SubvodDelegate, subvods, sectionQuery);
  return (
    <View testID={testID}>
      {subvods.map((subvod, i) => (
        <Section
          key={`${subvod.id}-${subvod.level}-${i}`}
          subvod={subvod}
          layout={sectionLayout(subvod.vods.length, kind)}
          footer={sectionFooter(subvod, subvods.length, kind)}
          tag="vodid"
          testID={`${testID}.section.${i}`}
        />
      ))}
    </View>
  );
}
