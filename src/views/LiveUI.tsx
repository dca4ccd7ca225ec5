import { View } from 'react-native';

import type { JsonMap } from '@/model/json';

/** Recent live broadcasts (placeholder until the live row lands). */
export function LiveUI(_props: { lives: JsonMap[] }) {
  return <View testID="home.lives" />;
}
