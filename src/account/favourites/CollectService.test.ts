/*
 * Checks the favourites requests and the reading of favourite items without a network. The service
 * under test talks to a replaced postApi, so a case first arranges the reply, then calls the
 * service and looks at the answer or at the recorded requests. The mock is shared by the service
 * cases and reset before each test, which lets call lists be compared exactly. The parsing cases
 * feed plain maps to fromJson and need no mock.
 */
import { CollectItem, CollectItemPage } from '../../core/models/CollectItem';
import { BaseResponse } from '../../core/net/BaseResponse';
import { appLog } from '../../platform/log/appLog';
import { CollectService } from './CollectService';

// Vitest hoists this call above the imports, so CollectService is already bound to the fake when
// it loads.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
const { postApi } = vi.mocked(await import('../../core/net/postApi'));

const service = new CollectService();

beforeEach(() => {
  postApi.mockReset();
  // The throwing case makes the service log an error; the empty implementation keeps that out of
  // the test output.
  vi.spyOn(appLog, 'error').mockImplementation(() => {});
});

describe('CollectService', () => {
  test('the check and the toggle post the collect type and id to their paths', async () => {
    postApi.mockResolvedValue(new BaseResponse('200', 'ok', { isCollect: true }));
    expect(await service.isCollect('3', '301001')).toBe(true);
    const results: boolean[] = [];
    await service.collect('3', '301001', (ok) => results.push(ok));
    expect(postApi.mock.calls).toEqual([
      ['v2/collect/isCollect', { collectType: '3', collectId: '301001' }],
      ['v2/collect/collect', { collectType: '3', collectId: '301001' }],
    ]);
    expect(results).toEqual([true]);
  });

  // the check answers false unless the flag is true, and its state is unread without a successful
  // envelope; the toggle only asks whether the envelope succeeded
  test.each([
    ['a refusal', () => postApi.mockResolvedValue(new BaseResponse('500', 'no', { isCollect: true })), undefined, false],
    ['no envelope', () => postApi.mockResolvedValue(BaseResponse.failure('网络请求失败')), undefined, false],
    ['a request that throws', () => postApi.mockRejectedValue(new Error('boom')), undefined, false],
    ['data that is no object', () => postApi.mockResolvedValue(new BaseResponse('200', 'ok', 'true')), false, true],
    ['a missing flag', () => postApi.mockResolvedValue(new BaseResponse('200', 'ok', {})), false, true],
    ['a flag that is text', () => postApi.mockResolvedValue(new BaseResponse('200', 'ok', { isCollect: 'true' })), false, true],
  ])('%s: the check answers false', async (_name, arrange, state, toggled) => {
    // The arranged reply persists, so the three requests below all get the same one. With data
    // 'true' the envelope succeeds: the state is false, yet the toggle reports true.
    arrange();
    expect(await service.isCollect('2', '1')).toBe(false);
    expect(await service.collectState('2', '1')).toBe(state);
    const results: boolean[] = [];
    await service.collect('2', '1', (ok) => results.push(ok));
    expect(results).toEqual([toggled]);
  });
});

describe('CollectItem', () => {
  // The array [4] must give 0 even though String([4]) is '4': a value that is neither number nor
  // text is not converted. ' 4 ' is trimmed and '+2' gives 2.
  test.each([
    ['numbers', { id: 12, type: 4, classId: 301, picNum: 3 }, [12, 4, 301, 3]],
    ['numeric text', { id: '12', type: ' 4 ', classId: '301', picNum: '3' }, [12, 4, 301, 3]],
    ['text that is no whole number', { id: '12.5', type: 'x', classId: '', picNum: true }, [0, 0, 0, 0]],
    ['nothing', {}, [0, 0, 0, 0]],
    ['signed text and values that are no text', { id: '-3', type: [4], classId: { v: 301 }, picNum: '+2' }, [-3, 0, 0, 2]],
  ])('integer fields from %s', (_name, map, expected) => {
    const item = CollectItem.fromJson(map);
    expect([item.id, item.type, item.classId, item.picNum]).toEqual(expected);
  });

  test('texts default to empty, the cover stays absent, group pictures keep their id as text, empty when missing', () => {
    // In an object literal __proto__ sets the prototype, so id 5 is inherited rather than own; the
    // expected 0 shows that inherited fields are ignored. The entry 'junk' is dropped, being no
    // object.
    const item = CollectItem.fromJson({ urls: 'https://p/1.jpg', picList: [{ id: 7, name: 'a', url: 'https://p/7.jpg' }, 'junk', { name: 'b' }], __proto__: { id: 5 } });
    expect(item.name).toBe('');
    expect(item.url).toBe('');
    expect(item.videoCoverImageUrl).toBeUndefined();
    expect(item.picList.map((p) => p.toJson())).toEqual([
      { id: '7', name: 'a', url: 'https://p/7.jpg' },
      { id: '', name: 'b', url: '' },
    ]);
    expect(item.id).toBe(0);
  });

  test('a page reads "records", empty when missing or null', () => {
    expect(CollectItemPage.fromJson({}).records).toEqual([]);
    expect(CollectItemPage.fromJson({ records: null }).records).toEqual([]);
    expect(CollectItemPage.fromJson({ records: [{ id: '3' }] }).records.map((r) => r.id)).toEqual([3]);
  });
});
