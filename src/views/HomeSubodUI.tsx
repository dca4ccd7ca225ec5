import { Text, View } from 'react-native';

import type { SubvodModel } from '@/model/SubvodModel';

/** Home-page subject sections (plain titles until the sections land). */
export function HomeSubodUI({ subvods }: { subvods: SubvodModel[] }) {
  return (
    <View testID="home.subjects">
      {subvods.map((s, i) => (
        <Text key={`${s.id}-${i}`}>{s.name}</Text>
      ))}
    </View>
  );
}
