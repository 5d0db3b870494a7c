/** The content API's reply envelope; code "200" is success. */
export interface Envelope {
  code: string | number;
  msg: string;
  data: unknown;
}

export function success(data: unknown): Envelope {
  return { code: '200', msg: 'success', data };
}

export function failure(msg: string, code = '500'): Envelope {
  return { code, msg, data: null };
}
