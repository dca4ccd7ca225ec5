import { Text, View } from 'react-native';

import type { VodModel } from '@/model/VodModel';

/** Recommended course grid (plain list until the cells land). */
export function VodUI({ vods }: { vods: VodModel[] }) {
  return (
    <View testID="home.vods">
      {vods.map((vod, i) => (
        <Text key={`${vod.id}-${i}`} testID={`home.vods.item.${i}`}>
          {vod.name}
        </Text>
      ))}
    </View>
  );
}
