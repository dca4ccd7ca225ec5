import { View } from 'react-native';

import type { JsonMap } from '@/model/json';

export interface SwiperDiyProps {
  settingData: JsonMap;
  swiperBannersDataList: JsonMap[];
  swiperNewsDataList: JsonMap[];
}

/** Banner block (placeholder until the carousel lands). */
export function SwiperDiy(_props: SwiperDiyProps) {
  return <View testID="home.banner" />;
}
