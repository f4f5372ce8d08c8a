/** Gives the device's push token, if the platform has one for this app. */
export interface PushService {
  token(): Promise<string | null>;
}

/** The app ships without a push service: there is never a token, so none is ever registered. */
export const NoPushService: PushService = Object.freeze({
  token: async () => null,
});
