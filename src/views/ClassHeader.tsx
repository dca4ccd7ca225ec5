import { View } from 'react-native';

import type { RefreshHeaderProps } from '@/widget/RefreshList';

/** Logo refresh header (plain band until the frame animation lands). */
export function ClassHeader({ bgColor }: RefreshHeaderProps & { bgColor: string }) {
  return <View testID="home.refresh.header" style={{ flex: 1, backgroundColor: bgColor }} />;
}
