/*
 * Supplies the User-Agent text for phones. iOS gets a fixed string, while Android's is put
 * together on each call from the app version, device details, local date and current connection.
 * Any other platform gets null.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { platformOS } from '@/lib/platform';

const IOS_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Version/13.3 Velto/1.1.4_20201015 NetType/WIFI Language/en Device/Simulator';

export type NetType = '4G' | 'WIFI' | 'NotReachable';

async function currentNetType(): Promise<NetType> {
  const state = await NetInfo.fetch();
  // Checked before the type, so a cellular link that is not connected counts as NotReachable. A
  // null isConnected, meaning not yet known, lands here too.
  if (!state.isConnected || state.type === 'none') return 'NotReachable';
  if (state.type === 'cellular') return '4G';
  // Ethernet, VPN and unknown links behave like Wi-Fi for the backend's statistics.
  return 'WIFI';
}

function dateText(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: January becomes 01. Padding keeps the digits at a
  // fixed width of eight.
  return `_${String(now.getFullYear()).padStart(4, '0')}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

/** The app's own User-Agent; nothing on web, where the browser owns that header. */
export async function getUserAgent(): Promise<string | null> {
  const os = platformOS();
  if (os === 'ios') return IOS_AGENT;
  if (os !== 'android') return null;
  const version = Application.nativeApplicationVersion ?? '';
  const netType = await currentNetType();
  return (
    `Mozilla/5.0 (Linux; Android ${Device.osVersion ?? ''};${Device.osBuildId ?? ''}) ` +
    `AppleWebKit/605.1.15 (KHTML, like Gecko) Version/11.0 Mobile/15G77 Velto/${version} ${dateText(new Date())} ` +
    `NetType/${netType} Language/zh_CN Device/Android(${Device.modelName ?? ''})`
  );
}
