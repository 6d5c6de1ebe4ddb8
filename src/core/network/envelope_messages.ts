// The envelope's own messages, Chinese in both languages as the service's are. Written here only,
// in a module that imports nothing, so the result types and the transport can use them too; the
// envelope re-exports them for the services and the screens.
export const MSG_400 = '请求未被接受，请稍后再试。若短信已到达请直接填写验证码';
export const MSG_401 = '请先登录在使用接口！';
export const MSG_TIMEOUT = '网络超时，请检查手机网络后重试';
export const MSG_NETWORK = '网络异常';
export const MSG_FAILED = '请求失败';
export const MSG_BAD_UPLOAD_REPLY = '上传返回异常';
