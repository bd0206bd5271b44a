// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';

let server: StandInServer;
let origin: string;
/**
 * Sender of the messages below and owner of most of the boxes read.
 */
const ME = '2000009001';

beforeAll(async () => {
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  ({ origin } = await server.listen());
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function get(name: string, query: Record<string, string>) {
  return (await fetch(`${origin}/33/${name}.ashx?${new URLSearchParams(query)}`)).json();
}

/**
 * Sends the body unchanged under a form's content type, for JSON text and for real form fields
 * alike.
 */
async function post(name: string, body: string) {
  const res = await fetch(`${origin}/33/${name}.ashx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
  });
  return res.json();
}

/**
 * Returns JSON text, not an object. The empty `id` stands for a message not stored before, and
 * `jssjhm` holds two numbers joined by a comma, the second ending in 4 so that its delivery fails.
 * `over` is spread last, so a test can replace any single field.
 */
const message = (over: Record<string, string> = {}) =>
  JSON.stringify({
    id: '',
    fsry: ME,
    jsry: '于军霞',
    fssjhm: '13900000001',
    jssjhm: '18553940978,13800000004',
    fsnr: '开会',
    fszt: '1',
    flag: '1',
    sfsc: '0',
    fybm: '200000',
    bmdm: '20000',
    fslx: 'APP',
    dxhfid: '',
    sfhf: '1',
    tjhfxx: '1',
    ...over,
  });

describe('quick-message handlers', () => {
  it('pages each box after the rn of the last row; a box without rows answers [] for rn 0', async () => {
    const first = await get('GetMySendBox', { zybm: ME });
    // `rn` names the last row already seen: 10 continues at row 11, and leaving it out starts at
    // row 1.
    const next = await get('GetMySendBox', { rn: '10', zybm: ME });
    const end = await get('GetMySendBox', { rn: '24', zybm: ME });
    expect(first.map((r: { rn: number }) => r.rn)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(next[0].rn).toBe(11);
    expect(end).toEqual([]);
    // No rows is a normal empty list; a malformed `rn` or a missing `zybm` gets the failure object
    // instead.
    expect(await get('GetMyDraftBox', { rn: '0', zybm: '2100009001' })).toEqual([]);
    expect(await get('GetMyTmplBox', { rn: 'x', zybm: ME })).toEqual({ result: 'FAIL', desc: '参数错误' });
    expect(await get('GetMySendBox', {})).toEqual({ result: 'FAIL', desc: '参数错误' });
  });

  it('answers one record to a form POST and to a GET alike; a draft without recipients has "NULL" lists', async () => {
    const [draft] = await get('GetMyDraftBox', { zybm: ME });
    expect(await post('GetQuickMessage', `id=${draft.id}`)).toEqual(await get('GetQuickMessage', { id: draft.id }));
    expect(await post('AddDraftMessage', message({ jssjhm: '', jsry: '', flag: '0' }))).toEqual({ result: 'SUCCESS' });
    // The draft just added is expected at the head of the box, so this relies on the newest coming
    // first.
    const [empty] = await get('GetMyDraftBox', { zybm: ME });
    // "NULL" is a four-letter string here, not a JSON null, so callers have to compare text.
    expect(await get('GetQuickMessage', { id: empty.id })).toMatchObject({ jssjhm: 'NULL', jsry: 'NULL', sfhf: '1' });
  });

  // The bad mobile number has 10 digits instead of 11, and the trailing comma leaves an empty
  // second recipient. One bad recipient refuses the whole message, even beside a valid number.
  it.each([
    ['a body that is not JSON', 'id=&fsry=1'],
    ['a number that is not a mobile number', message({ jssjhm: '1855394097' })],
    ['no recipient', message({ jssjhm: '' })],
    ['an empty item among the recipients', message({ jssjhm: '18553940978,' })],
    ['an unknown sender', message({ fsry: '9999999999' })],
  ])('refuses to send a message with %s, and sends nothing', async (_what, body) => {
    // The failure answer alone would not show that nothing was stored, so the first page of the
    // send box is compared before and after.
    const before = await get('GetMySendBox', { zybm: ME });
    expect(await post('AddMessage', body)).toEqual({ result: 'FAIL', desc: '参数错误' });
    expect(await get('GetMySendBox', { zybm: ME })).toEqual(before);
  });

  it('refuses a template without a title', async () => {
    // A title of one space counts as missing; the content is filled in so that the title is the
    // only fault.
    expect(await post('AddTemplate', JSON.stringify({ zybm: ME, mbbt: ' ', mbnr: 'x' }))).toMatchObject({
      result: 'FAIL',
    });
  });

  it('delivers a sent message (a number ending in 4 fails), replies, and counts replies until they are seen', async () => {
    // The test runs in the server's process and changes its state directly. With both delays at 0,
    // delivery and reply are due by the next request and nothing has to wait.
    const state = server.state();
    state.quickMessages.deliverMs = 0;
    state.quickMessages.replyMs = 0;
    // Replies may already be waiting in the demo data, so the test checks the change from this
    // number and not a fixed count.
    const before = (await get('Search12368NewReplayNum', { zybm: ME })).num;
    expect(await post('AddMessage', message())).toEqual({ result: 'SUCCESS' });
    const [row] = await get('GetMySendBox', { zybm: ME });
    expect(row).toMatchObject({ fsnr: '开会', fszt: '成功1条，失败1条', hasNewMsg: '1' });
    // Only the delivered recipient replies, so two numbers add one reply. This must be read before
    // the status request below, which marks the replies as seen.
    expect(await get('Search12368NewReplayNum', { zybm: ME })).toEqual({ result: 'SUCCESS', num: before + 1 });
    const status = await get('GetMySendMsgStatus', { id: row.id });
    // Rows follow the order of the numbers sent: "2" for the delivered one, "1" for the one that
    // failed and so has no reply text.
    expect(status.map((s: { fszt: string }) => s.fszt)).toEqual(['2', '1']);
    expect(status[0].jsnr).not.toBe('');
    expect(status[1].jsnr).toBe('');
    // Reading the status was enough to bring the count back to its start and to clear the flag on
    // the sent row.
    expect((await get('Search12368NewReplayNum', { zybm: ME })).num).toBe(before);
    expect((await get('GetMySendBox', { zybm: ME }))[0].hasNewMsg).toBe('0');
  });

  it('sends a stored draft under its own id, which leaves the draft box', async () => {
    const [draft] = await get('GetMyDraftBox', { zybm: ME });
    expect(await post('AddMessage', message({ id: draft.id }))).toEqual({ result: 'SUCCESS' });
    // The sent message keeps the draft's id, so the record can be followed from one box to the
    // other.
    expect((await get('GetMySendBox', { zybm: ME }))[0].id).toBe(draft.id);
    // Needs at least one more draft in the box, as the first row is read after the sent one has
    // gone.
    expect((await get('GetMyDraftBox', { zybm: ME }))[0].id).not.toBe(draft.id);
    // Once sent, the id no longer names a draft, so a repeated send is refused instead of going
    // out twice.
    expect(await post('AddMessage', message({ id: draft.id }))).toMatchObject({ result: 'FAIL' });
  });
});
