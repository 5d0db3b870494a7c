/*
 * Covers the path from a reply body to records, and the client that turns failures into an empty
 * list. The reader is tested alone on plain objects. Each client gets a fake post function and a
 * fixed base address, so no request leaves the process and the shared instance stays untouched.
 */
import { ExtraInfoClient, type PostJson } from './ExtraInfoClient';
import { RecordResults, readExtraInfoRecords } from './RecordResults';

const ICP = { type: '1', label: 'ICP备案号：', value: '沪ICP备1号', link: 'https://beian.example/a#b' };

describe('business-information replies', () => {
  test.each<[string, unknown, RecordResults[] | undefined]>([
    ['a list of records', { code: 200, data: { list: [ICP, { value: 'only a value' }] } }, [new RecordResults('1', 'ICP备案号：', '沪ICP备1号', 'https://beian.example/a#b'), new RecordResults(undefined, undefined, 'only a value')]],
    ['another code with a list', { code: 500, msg: 'busy', data: { list: [ICP] } }, [RecordResults.fromJson(ICP)]],
    ['a reply that is not an object', [ICP], undefined],
    ['no data', { code: 200 }, undefined],
    ['no "list" list', { code: 200, data: { list: 'x' } }, undefined],
    ['an entry that is not an object', { code: 200, data: { list: [ICP, 'text'] } }, undefined],
    ['a field of the wrong kind', { code: 200, data: { list: [{ label: 12 }] } }, undefined],
  ])('%s', (_name, body, expected) => {
    // Both sides go through toJson, where a missing field becomes null. An unreadable body stays
    // undefined through the optional chaining, so it is told apart from an empty list.
    expect(readExtraInfoRecords(body)?.map((record) => record.toJson())).toEqual(expected?.map((record) => record.toJson()));
  });

  test('a record writes back its four keys, compares by them and names them in its text form', () => {
    // In an object literal `__proto__` sets the prototype, so "link" is inherited here and not a
    // key of its own. The record must ignore it, hence the null link below.
    const record = RecordResults.fromJson({ label: 'L', value: 'V', __proto__: { link: 'x' } } as Record<string, unknown>);
    expect(record.toJson()).toEqual({ type: null, label: 'L', value: 'V', link: null });
    expect(record.equals(new RecordResults(undefined, 'L', 'V'))).toBe(true);
    expect(record.equals(new RecordResults('1', 'L', 'V'))).toBe(false);
    expect(String(record)).toBe('RecordResults(type: undefined,title: L,value: V,link: undefined)');
  });
});

describe('ExtraInfoClient', () => {
  test('posts the project id and app client to the service path and answers the records', async () => {
    // The code is text here and a number in the table above; the client answers the records either
    // way.
    const post = vi.fn<PostJson>(async () => ({ code: '200', data: { list: [ICP] } }));
    const client = new ExtraInfoClient(post, () => 'https://info.test/');
    expect(await client.loadExtraInfo('50', '287148')).toHaveLength(1);
    expect(post).toHaveBeenCalledWith('https://info.test/api/app/getAppExtraInfo', { projectId: '50', appClient: '287148' });
  });

  // The rejection ends in the client's catch. The HTML text fails JSON.parse, becomes undefined
  // and is refused by the reader. Both ways answer [].
  test.each<[string, PostJson]>([
    ['a transport failure', async () => Promise.reject(new Error('Network Error'))],
    ['a text that is not JSON', async () => '<html>oops'],
  ])('%s answers no records and shows nothing', async (_name, post) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await new ExtraInfoClient(post, () => 'https://info.test/').loadExtraInfo('50', '287148')).toEqual([]);
  });
});
