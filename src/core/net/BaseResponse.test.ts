/*
 * Pins the reply envelope: how fromJson normalises code, msg and data, and how dataMap and
 * dataList give callers a payload of the kind they ask for, whatever the server sent.
 */
import { BaseResponse } from './BaseResponse';

describe('BaseResponse.fromJson', () => {
  // Codes are compared as text, so the number 200 and the text '200' both succeed. A missing or
  // null code becomes the text 'null', which can never equal '200'.
  test.each([
    [{ code: 200, msg: 'ok', data: {} }, '200', true],
    [{ code: '200', msg: 'ok', data: [] }, '200', true],
    [{ code: '500', msg: '' }, '500', false],
    [{ code: 500 }, '500', false],
    [{ msg: 'no code' }, 'null', false],
    [{ code: null }, 'null', false],
  ])('%j gives code %j (success %s)', (map, code, success) => {
    const envelope = BaseResponse.fromJson(map);
    expect(envelope.code).toBe(code);
    expect(envelope.isSuccess()).toBe(success);
  });

  test('reads msg as text or none and keeps any JSON data', () => {
    expect(BaseResponse.fromJson({ code: '1', msg: 'x', data: 'text' }).toJson()).toEqual({ code: '1', msg: 'x', data: 'text' });
    // A map in msg gives null instead of its JSON text, and absent data becomes null, not
    // undefined.
    expect(BaseResponse.fromJson({ code: '1', msg: { bad: 1 } }).toJson()).toEqual({ code: '1', msg: null, data: null });
  });

  test('dataMap and dataList fall back to empty payloads of the asked kind', () => {
    const list = BaseResponse.fromJson({ code: 200, data: [1] });
    expect(list.dataList()).toEqual([1]);
    expect(list.dataMap()).toEqual({});
    // A local failure carries '-1', so isSuccess is false for it, and its data is an empty map,
    // not null.
    expect(BaseResponse.failure('网络请求失败').toJson()).toEqual({ code: '-1', msg: '网络请求失败', data: {} });
  });
});

describe('BaseResponse payloads', () => {
  test.each([
    ['a map', { id: 1 }, { id: 1 }, []],
    ['a list', [1], {}, [1]],
    ['a text', 'text', {}, []],
    ['a number', 5, {}, []],
    ['none', null, {}, []],
  ])('data that is %s: the payloads of the other kind are empty', (_name, data, map, list) => {
    const envelope = BaseResponse.fromJson({ code: 200, data });
    expect([envelope.dataMap(), envelope.dataList()]).toEqual([map, list]);
  });
});
