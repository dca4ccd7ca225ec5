/** What the WeChat SDK answers to an authorisation request. */
export interface WechatAuthResponse {
  errCode: number;
  state: string;
  code: string;
}

export interface WechatLayer {
  register(appId: string, universalLink: string): Promise<void>;
  /** Starts an authorisation; the answer arrives through `onAuthResponse`. */
  sendAuthRequest(scope: string, state: string): Promise<void>;
  onAuthResponse(listener: (response: WechatAuthResponse) => void): () => void;
}
