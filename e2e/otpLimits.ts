/** Journeys sign the same users in dozens of times a minute, in parallel: far past the sandbox's limits. */
export const JOURNEY_OTP_SEND_LIMITS = { perMinute: 1000, perHour: 1000 };
