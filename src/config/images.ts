// The app's own pictures, under the names the pages use ("images/…").
export const images = {
  defaultAvatar: require('../../assets/images/default_avatar.png'),
  scan: require('../../assets/images/scan.png'),
  bottomLogo: require('../../assets/images/bottomLogo.png'),
  // Account pages.
  loginClose: require('../../assets/images/LoginClose.png'),
  logo: require('../../assets/images/logo.png'),
  lwechat: require('../../assets/images/lwechat.png'),
  // Home feed and course browsing.
  topDefaultBanner: require('../../assets/images/top_default_banner.png'),
  wenzhang: require('../../assets/images/wenzhang.png'),
  morePath: require('../../assets/images/MorePathImage.png'),
  liveCoverLine: require('../../assets/images/LiveCoverLineImag.png'),
  liveCoverCenter: require('../../assets/images/LiveCoverCenterImage.png'),
  default115x65: require('../../assets/images/16x9_default_115x65.png'),
  default171x96: require('../../assets/images/16x9_default_171x96.png'),
  default351x197: require('../../assets/images/16x9_default_351x197.png'),
  moreIcon: require('../../assets/images/MoreIconImage.png'),
  change: require('../../assets/images/change.png'),
  // Playback: teacher sheets and the live screen.
  unup: require('../../assets/images/unup.png'),
  liveBgDefault: require('../../assets/images/live_bg_default_375x141.png'),
  subjectBgDefault: require('../../assets/images/subject_bg_default_375x147.png'),
} as const;

/** The nine frames of the loading logo, in order. */
export const loadingFrames = [
  require('../../assets/images/loading/loading_1_40x40.png'),
  require('../../assets/images/loading/loading_2_40x40.png'),
  require('../../assets/images/loading/loading_3_40x40.png'),
  require('../../assets/images/loading/loading_4_40x40.png'),
  require('../../assets/images/loading/loading_5_40x40.png'),
  require('../../assets/images/loading/loading_6_40x40.png'),
  require('../../assets/images/loading/loading_7_40x40.png'),
  require('../../assets/images/loading/loading_8_40x40.png'),
  require('../../assets/images/loading/loading_9_40x40.png'),
] as const;
