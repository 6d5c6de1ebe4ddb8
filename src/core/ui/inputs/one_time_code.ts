/**
 * Autofill of a one-time SMS code: Android fills it from the message ("sms-otp"), iOS offers it
 * above the keyboard (the content type). Browsers know neither hint (one_time_code.web.ts).
 */
export const ONE_TIME_CODE = { autoComplete: 'sms-otp', textContentType: 'oneTimeCode' } as const;
