import { View } from 'react-native';

import { HomeSubvodDelegate } from '@/config/eventBus';
import type { SubvodModel } from '@/model/SubvodModel';

import { useBatchSwap } from './batchSwap';
import { homeFooter, homeLayout, Section } from './Section';

const homeQuery = (s: SubvodModel) => (s.id === null ? null : { vod: s.id, page: s.nextBatchPage });

/** The subject sections at the end of the home feed; "换一换" swaps a subject's batch in place. */
export function HomeSubodUI({ subvods }: { subvods: SubvodModel[] }) {
  useBatchSwap(HomeSubvodDelegate, subvods, homeQuery);
  return (
    <View testID="home.subjects">
      {subvods.map((subvod, i) => (
        <Section
          key={`${subvod.id}-${i}`}
          subvod={subvod}
          layout={homeLayout(subvod.vods.length)}
          footer={homeFooter(subvod)}
          tag="homeid"
          testID={`home.subjects.section.${i}`}
        />
      ))}
    </View>
  );
}
