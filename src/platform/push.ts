/** The push layer (vendor SDK on phones, a scriptable stand-in in a browser). */
export interface PushService {
  /** The client id that the server gets as the device token after a sign-in ('' when unknown). */
  clientId(): Promise<string>;
}

export const pushService: PushService = {
  clientId: async () => '',
};
