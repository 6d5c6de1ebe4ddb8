/** Autofill of a one-time SMS code in a browser: the HTML token ("sms-otp" is no valid value there). */
export const ONE_TIME_CODE = { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' } as const;
