export { ApiClient, createApiHttpClient, API_TIMEOUT_MS } from './ApiClient';
export { BaseResponse, isJsonMap, SUCCESS_CODE, LOCAL_FAILURE_CODE, type JsonMap } from './BaseResponse';
export { encryptParam, encryptParamStrict, decryptResponseBody } from './aesCipher';
export { CommonParamsInterceptor, RequestEncryptionError } from './CommonParamsInterceptor';
export { HttpLogInterceptor } from './HttpLogInterceptor';
export { getToken, getDeviceId, getDeviceModel } from './deviceParams';
export { postApi, postApiWith, handleRequestError, handleResponse, NETWORK_FAILED_TEXT, NETWORK_TIMEOUT_TEXT } from './postApi';
export { printLongText } from './printLongText';
