// How the unreachable-server message asks the user to open the service's site: any browser will do.
export const OPEN_SITE = '请用浏览器打开';
