// The app's own pictures, under the names the pages use ("images/…").
export const images = {
  defaultAvatar: require('../../assets/images/default_avatar.png'),
  scan: require('../../assets/images/scan.png'),
  bottomLogo: require('../../assets/images/bottomLogo.png'),
} as const;
