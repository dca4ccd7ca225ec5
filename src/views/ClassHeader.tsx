import { StyleSheet, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { loadingFrames } from '@/config/images';
import { Picture } from '@/widget/Picture';
import type { RefreshHeaderProps, RefreshState } from '@/widget/RefreshList';

import { FrameAnimationImage } from './FrameAnimationImage';

const FRAME_SIZE = 30;
const FRAME_MS = 200;

export interface HeaderLook {
  /** 'loop' plays the frames; a number is the still frame (0-based); null is no picture. */
  picture: 'loop' | number | null;
  bandHeight: number;
}

/** What the header shows for a refresh state and a pulled distance p (trigger t). */
export function headerLook(state: RefreshState, p: number, t: number): HeaderLook {
  if ((state === 'refreshing' || state === 'refreshed') && p < t) return { picture: 'loop', bandHeight: t };
  if (p >= t) return { picture: loadingFrames.length - 1, bandHeight: p };
  const k = Math.trunc((p - 10) / 7);
  return { picture: k < 0 ? null : Math.min(k, loadingFrames.length - 1), bandHeight: t };
}

interface WidgetProps {
  refreshState: RefreshState;
  pulledExtent: number;
  refreshTriggerPullDistance: number;
  bgColor: string;
}

/** The band in the feed's colour with the logo frame, anchored to the bottom of the header space. */
export function ClassHeaderWidget({ refreshState, pulledExtent, refreshTriggerPullDistance, bgColor }: WidgetProps) {
  const look = headerLook(refreshState, pulledExtent, refreshTriggerPullDistance);
  return (
    <View style={[styles.band, { height: look.bandHeight, backgroundColor: bgColor }]} testID="home.refresh.band">
      <View style={[styles.box, look.picture === 'loop' ? styles.centre : styles.bottom]}>
        {look.picture === 'loop' ? (
          <FrameAnimationImage
            frames={loadingFrames}
            width={FRAME_SIZE}
            height={FRAME_SIZE}
            frameMs={FRAME_MS}
            testID="home.refresh.loop"
          />
        ) : look.picture !== null ? (
          <Picture
            draggable={false}
            source={loadingFrames[look.picture]}
            style={styles.frame}
            testID={`home.refresh.frame.${look.picture + 1}`}
            {...decorative}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The home list's logo refresh header. */
export function ClassHeader({ bgColor, ...props }: RefreshHeaderProps & { bgColor: string }) {
  return (
    <View testID="home.refresh.header" style={styles.fill}>
      <ClassHeaderWidget {...props} bgColor={bgColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  box: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, alignItems: 'center' },
  centre: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE },
});
