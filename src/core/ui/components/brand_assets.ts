/** The brand mark shown by the splash, the login, the registration wizard and the header line. */
export const LOGO_MARK = require('../../../../assets/brand/logo_mark.png');
